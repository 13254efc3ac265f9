import { StackActions, useIsFocused } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';

import { useService } from '../../hooks/remote';
import { openScreen } from '../../navigation/results';
import type { AppNavigation, RouteName } from '../../navigation/routes';
import { playAlert } from '../../platform/alertSound';
import { AuthService } from '../../services/authService';
import { DEFAULT_NOTIFICATION_TITLE } from '../../lib/notification';
import { PushEvents, type PushMessage } from '../../services/pushEvents';
import { requestNotificationsCheck } from './checkRequests';

/** How long a message that arrived in front stays on screen. */
export const BANNER_MS = 5_000;
export const SHOW_NOTIFICATIONS_LABEL = 'عرض';

export interface PushBannerContent {
  /** New for every message, so a message that replaces another is announced and drawn anew. */
  key: number;
  title: string;
  body: string;
}

// One banner for the whole app: it stays while the supplier moves between signed-in screens.
let banner: PushBannerContent | null = null;
let shownCount = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const bannerListeners = new Set<() => void>();

function setBanner(next: PushBannerContent | null): void {
  banner = next;
  for (const listener of [...bannerListeners]) listener();
}

/** A new message takes the place of the one on screen, with its own few seconds. */
function showBanner(message: PushMessage): void {
  clearTimeout(hideTimer);
  shownCount += 1;
  setBanner({
    key: shownCount,
    title: message.title === '' ? DEFAULT_NOTIFICATION_TITLE : message.title,
    body: message.body,
  });
  hideTimer = setTimeout(() => setBanner(null), BANNER_MS);
}

function hideBanner(): void {
  clearTimeout(hideTimer);
  if (banner !== null) setBanner(null);
}

function subscribeBanner(listener: () => void): () => void {
  bannerListeners.add(listener);
  return () => {
    bannerListeners.delete(listener);
  };
}

const NOTIFICATIONS: RouteName = 'NotificationsPage';

/**
 * What push does on a signed-in screen while it is in front: a message that arrives shows in a
 * banner with the alert (on the notifications screen it brings a check at once instead), and a
 * tray tap opens the notifications above this screen. The dashboard, the first signed-in screen
 * after start-up and login, also takes the tap that started the app.
 */
export function usePushLayer(route: RouteName, navigation: AppNavigation) {
  const focused = useIsFocused();
  const authService = useService(() => new AuthService());
  const shown = useSyncExternalStore(subscribeBanner, () => banner);
  const onNotifications = route === NOTIFICATIONS;

  useEffect(() => {
    PushEvents.start();
    if (route === 'SupplierHomePage') void PushEvents.readInitialMessage();
  }, [route]);

  useEffect(() => {
    if (!focused) return;
    // The supplier is looking at the notifications: the banner has nothing more to say.
    if (onNotifications) hideBanner();
    const open = () => {
      if (!PushEvents.takeOpenRequest() || onNotifications) return;
      navigation.dispatch(StackActions.push(NOTIFICATIONS));
    };
    // A tap that came while no signed-in screen was in front (start-up, login) is acted on now.
    open();
    const stopOpen = PushEvents.onOpenRequest(open);
    const stopMessages = PushEvents.onForegroundMessage((message) => {
      if (onNotifications) {
        requestNotificationsCheck();
        return;
      }
      void (async () => {
        // Only while a session is saved: a 401 may have ended it on this very screen.
        if (!(await authService.hasSession())) return;
        showBanner(message);
        void playAlert();
      })();
    });
    return () => {
      stopOpen();
      stopMessages();
    };
  }, [authService, focused, navigation, onNotifications]);

  return {
    banner: focused && !onNotifications ? shown : null,
    showNotifications: () => {
      hideBanner();
      openScreen(navigation, NOTIFICATIONS);
    },
  };
}
