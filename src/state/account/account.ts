import { useMemo, useState } from 'react';

import { useBusyAction, useMountedRef, useRemote, useService } from '../../hooks';
import { useSnackbar } from '../../hooks/snackbar';
import { errorText } from '../../lib/errorText';
import { passwordChangeProblem, passwordFieldsWrong } from '../../lib/passwordChange';
import { accountView, type SupplierRecord, type SupplierView } from '../../lib/supplier';
import { AccountService } from '../../services/accountService';
import { AuthService } from '../../services/authService';

export const ACCOUNT_UNKNOWN = 'تعذر تحديد حساب المورد، يرجى تحديث الحساب والمحاولة مرة أخرى.';

/** The account: the record fetched afresh, shown over the one handed in until it comes. */
export function useAccount(handed: SupplierRecord) {
  const authService = useService(() => new AuthService());
  const showSnackbar = useSnackbar();
  // A copy: this screen's reloads do not touch the dashboard's record.
  const [handedView] = useState<SupplierView>(() => accountView({ ...handed }));
  const account = useRemote(() => authService.me());
  const view = useMemo(
    () => (account.data === undefined ? handedView : accountView(account.data)),
    [account.data, handedView],
  );
  const [pulled, setPulled] = useState(false);
  const [passwordFor, setPasswordFor] = useState<string | null>(null);

  const reload = () => {
    setPulled(false);
    void account.reload();
  };

  const pull = () => {
    setPulled(true);
    void account.reload();
  };

  const openPasswordChange = () => {
    if (view.userId === '') {
      showSnackbar({ message: ACCOUNT_UNKNOWN, duration: 4000 });
      return;
    }
    setPasswordFor(view.userId);
  };

  const passwordChanged = (message: string) => {
    setPasswordFor(null);
    showSnackbar({ message });
  };

  return {
    view,
    busy: account.busy,
    error: account.error,
    /** The pull's own spinner. */
    pulling: pulled && account.busy,
    reload,
    pull,
    /** The supplier whose password the open dialog changes; null while it is closed. */
    passwordFor,
    openPasswordChange,
    closePasswordChange: () => setPasswordFor(null),
    passwordChanged,
  };
}

/** The change-password dialog's fields and its one save at a time. */
export function usePasswordChange(userId: string, onChanged: (message: string) => void) {
  const mounted = useMountedRef();
  const accountService = useService(() => new AccountService());
  const { busy, isBusy, run } = useBusyAction();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // A new value for each refused save, so the same text twice is heard twice.
  const [failure, setFailure] = useState<{ text: string } | null>(null);
  const setError = (text: string | null) => setFailure(text === null ? null : { text });
  const error = failure?.text ?? null;

  const save = async () => {
    if (isBusy()) return;
    const problem = passwordChangeProblem(currentPassword, newPassword, confirmPassword);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setError(null);
    await run(async () => {
      let failure: string;
      try {
        const answer = await accountService.changePassword(
          userId,
          currentPassword,
          newPassword,
          confirmPassword,
        );
        if (!mounted.current) return;
        if (answer.changed) {
          // Only while the dialog (and so the screen) is still shown.
          onChanged(answer.message);
          return;
        }
        failure = answer.message;
      } catch (e) {
        if (!mounted.current) return;
        failure = errorText(e);
      }
      setError(failure);
    });
  };

  return {
    currentPassword,
    setCurrentPassword,
    newPassword,
    setNewPassword,
    confirmPassword,
    setConfirmPassword,
    error,
    failure,
    wrong: passwordFieldsWrong(error, currentPassword, newPassword, confirmPassword),
    saving: busy,
    save: () => void save(),
  };
}
