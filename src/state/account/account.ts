import { useMemo, useState } from 'react';

import { useRemote, useService } from '../../hooks/remote';
import { useSendKit } from '../../hooks/sendKit';
import { ApiError } from '../../lib/errors';
import { useSnackbar } from '../../hooks/snackbar';
import { errorText } from '../../lib/errorText';
import { passwordChangeProblem, passwordFieldsWrong } from '../../lib/passwordChange';
import type { Supplier, SupplierView } from '../../lib/supplier';
import { AccountService } from '../../services/accountService';
import { AuthService } from '../../services/authService';

export const ACCOUNT_UNKNOWN = 'تعذر تحديد حساب المورد، يرجى تحديث الحساب والمحاولة مرة أخرى.';

/** The account: the record fetched afresh, shown over the one handed in until it comes. */
export function useAccount(handed: Supplier) {
  const authService = useService(() => new AuthService());
  const showSnackbar = useSnackbar();
  // Read once: this screen's reloads do not touch the dashboard's record.
  const [handedView] = useState<SupplierView>(() => handed.account);
  const account = useRemote(() => authService.me());
  const view = useMemo(
    () => (account.data === undefined ? handedView : account.data.account),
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
    sessionEnded: account.sessionEnded,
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

export const PASSWORD_MAY_HAVE_CHANGED =
  'لم يصل رد الخادم، فربما تم تغيير كلمة المرور. جرّب الدخول بكلمة المرور الجديدة قبل المحاولة مرة أخرى.';
export const PASSWORD_CHANGED_EARLIER =
  'يبدو أن المحاولة السابقة غيّرت كلمة المرور: جرّب الدخول بكلمة المرور الجديدة.';

interface PasswordChange {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The change-password dialog's fields and its one save at a time. */
export function usePasswordChange(userId: string, onChanged: (message: string) => void) {
  const accountService = useService(() => new AccountService());
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // A new value for each refused save, so the same text twice is heard twice.
  const [failure, setFailure] = useState<{ text: string } | null>(null);
  const setError = (text: string | null) => setFailure(text === null ? null : { text });
  const error = failure?.text ?? null;
  // Nothing to look the change up by: an unknown outcome is said as such, and so is a refusal
  // the earlier attempt may have caused (the current password no longer being the current one).
  const kit = useSendKit<PasswordChange, string>({
    send: async (change) => {
      const answer = await accountService.changePassword(
        userId,
        change.currentPassword,
        change.newPassword,
        change.confirmPassword,
      );
      if (!answer.changed) throw new ApiError(answer.message);
      return answer.message;
    },
    onOutcome: (outcome) => {
      // Only while the dialog (and so the screen) is still shown.
      if (outcome.kind === 'arrived') onChanged(outcome.result ?? '');
      else if (outcome.kind === 'unknown') setError(PASSWORD_MAY_HAVE_CHANGED);
      else {
        const message = errorText(outcome.error);
        setError(outcome.afterUnknown ? `${message}\n${PASSWORD_CHANGED_EARLIER}` : message);
      }
    },
  });

  const save = async () => {
    if (kit.busy) return;
    const problem = passwordChangeProblem(currentPassword, newPassword, confirmPassword);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setError(null);
    await kit.send({ currentPassword, newPassword, confirmPassword });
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
    saving: kit.busy,
    save: () => void save(),
  };
}
