import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { useBusyAction, useMountedRef, useRemote, useService } from '../../hooks/remote';
import { useSnackbar } from '../../hooks/snackbar';
import { latinDigits } from '../../lib/digits';
import { errorText } from '../../lib/errorText';
import { Supplier, type SupplierView } from '../../lib/supplier';
import { openScreen, pushForResult, resetToLogin } from '../../navigation/results';
import type { AppNavigation, RouteName } from '../../navigation/routes';
import { AuthService } from '../../services/authService';
import { FcmService } from '../../services/fcmService';
import { useOpenWebPage } from './webPages';

export const LOGIN_ERROR_COLOR = '#D32F2F';
export const PHONE_REQUIRED = 'أدخل رقم الهاتف';
export const PASSWORD_REQUIRED = 'أدخل كلمة المرور';
export const REGISTRATION_FAILED = 'تعذر فتح صفحة تسجيل الموردين.';

interface SessionScreen {
  navigation: AppNavigation;
  mounted: RefObject<boolean>;
  authService: AuthService;
}

/**
 * What follows a saved or a new session, at start-up and after login alike: the device
 * registered for push messages, the supplier record fetched, the dashboard in this screen's place.
 * The registration's request runs beside `me`: a bad line must not hold the start for 15 s more.
 */
async function startSession({ navigation, mounted, authService }: SessionScreen): Promise<void> {
  await FcmService.startRegistration();
  const supplier = await authService.me();
  if (mounted.current) navigation.replace('SupplierHomePage', { supplier });
}

/** The start-up check, once: login without a saved session, else the session start. */
export function useStartupCheck(): void {
  const navigation = useNavigation<AppNavigation>();
  const mounted = useMountedRef();
  const authService = useService(() => new AuthService());
  useEffect(() => {
    const check = async () => {
      try {
        const signedIn = await authService.hasSession();
        if (!mounted.current) return;
        if (!signedIn) {
          navigation.replace('SupplierLoginPage');
          return;
        }
        await startSession({ navigation, mounted, authService });
      } catch {
        // Any failure of the check, the store's read included, lands on login, silently.
        if (mounted.current) navigation.replace('SupplierLoginPage');
      }
    };
    void check();
  }, [authService, mounted, navigation]);
}

export interface LoginErrors {
  phone?: string;
  password?: string;
}

/** Checked only when the login button is pressed; a password of blanks passes. */
function validate(phone: string, password: string): LoginErrors {
  return {
    phone: phone.trim() === '' ? PHONE_REQUIRED : undefined,
    password: password === '' ? PASSWORD_REQUIRED : undefined,
  };
}

/** The login form: its two fields, the one login at a time, and the ways out of it. */
export function useLogin() {
  const navigation = useNavigation<AppNavigation>();
  const mounted = useMountedRef();
  const authService = useService(() => new AuthService());
  const showSnackbar = useSnackbar();
  const openWebPage = useOpenWebPage();
  const { busy, isBusy, run } = useBusyAction();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});

  const login = async () => {
    if (isBusy()) return;
    Keyboard.dismiss();
    const found = validate(phone, password);
    setErrors(found);
    if (found.phone || found.password) return;
    await run(async () => {
      try {
        await authService.login(phone, password);
        await startSession({ navigation, mounted, authService });
      } catch (error) {
        if (mounted.current) {
          showSnackbar({
            message: errorText(error),
            floating: true,
            backgroundColor: LOGIN_ERROR_COLOR,
            alignRight: true,
          });
        }
      }
    });
  };

  const openForgotPassword = async () => {
    if (isBusy()) return;
    // Nothing comes back that the login form needs.
    await pushForResult(navigation, 'SupplierForgotPasswordPage', {});
  };

  const openRegistration = async () => {
    if (isBusy()) return;
    await openWebPage('registration', {
      message: REGISTRATION_FAILED,
      floating: true,
      alignRight: true,
    });
  };

  return {
    phone,
    // An Arabic keyboard's digits count as digits.
    setPhone: (text: string) => setPhone(latinDigits(text)),
    password,
    setPassword,
    errors,
    busy,
    login: () => void login(),
    openForgotPassword: () => void openForgotPassword(),
    openRegistration: () => void openRegistration(),
  };
}

/** Screens the dashboard's cards open without parameters. */
export type HomeDestination = Extract<
  RouteName,
  | 'NewOrdersPage'
  | 'MyOffersPage'
  | 'AcceptedOffersPage'
  | 'CompletedOffersPage'
  | 'NotificationsPage'
  | 'SupplierRenewalPage'
  | 'SupplierAccountPage'
>;

/**
 * The dashboard: the supplier record it was handed, refreshed in place on a pull or the refresh
 * action (the same map goes on to the account screen), the logout, and the way to every screen.
 */
export function useHome(supplier: Supplier) {
  const navigation = useNavigation<AppNavigation>();
  const mounted = useMountedRef();
  const authService = useService(() => new AuthService());
  const showSnackbar = useSnackbar();
  const [view, setView] = useState<SupplierView>(() => supplier.home);
  // The record came with the screen: only a pull or the refresh action loads it again.
  const fresh = useRemote(() => authService.me(), { loadOnMount: false });
  // A second press in the same frame sends nothing more.
  const refreshing = useBusyAction();
  const loggingOut = useBusyAction();

  const refresh = () =>
    refreshing.run(async () => {
      const outcome = await fresh.refresh();
      if (outcome === undefined) return;
      if (outcome.ok) {
        // The record keeps its identity: it is the one this screen was handed and hands on.
        Supplier.refresh(supplier, outcome.value);
        setView(supplier.home);
      } else {
        showSnackbar({
          message: outcome.error,
          sessionEnded: outcome.sessionEnded,
          alignRight: true,
        });
      }
    });

  const logout = () =>
    loggingOut.run(async () => {
      await authService.logout();
      if (mounted.current) resetToLogin(navigation);
    });

  const open = (destination: HomeDestination) => {
    if (destination === 'SupplierAccountPage') {
      openScreen(navigation, 'SupplierAccountPage', { supplier });
    } else openScreen(navigation, destination);
  };

  return {
    view,
    /** A load is under way (the progress bar). */
    loading: fresh.busy,
    /** A pull is under way (the pull's own spinner). */
    pulling: fresh.refreshing,
    refresh: () => void refresh(),
    loggingOut: loggingOut.busy,
    logout: () => void logout(),
    open,
  };
}
