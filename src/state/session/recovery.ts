import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useBusyAction, useMountedRef, useService } from '../../hooks';
import { useSnackbar } from '../../hooks/snackbar';
import { latinDigits } from '../../lib/digits';
import { errorText } from '../../lib/errorText';
import {
  limitOtpInput,
  normalizeEmail,
  resetPasswordProblem,
  sendOtpProblem,
  verifyOtpProblem,
} from '../../lib/recovery';
import { RecoveryService } from '../../services/recoveryService';
import { useCloseWithChange } from '../results';

export const CLOSE_DELAY_MS = 700;
const OTP_SENT = 'تم إرسال رمز التحقق إلى البريد الإلكتروني.';
const OTP_VERIFIED = 'تم التحقق من رمز التحقق بنجاح.';
const PASSWORD_RESET = 'تمت استعادة كلمة المرور بنجاح.';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Setting a new password without a session: e-mailed code, check, new password. */
export function useRecovery() {
  const mounted = useMountedRef();
  const showSnackbar = useSnackbar();
  const closeWithChange = useCloseWithChange();
  // The backend's recovery session lives as long as the screen.
  const recovery = useService(() => new RecoveryService());
  const { busy, isBusy, run } = useBusyAction();

  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [verified, setVerified] = useState(false);

  const showMessage = (message: string) => {
    if (mounted.current) showSnackbar({ message, floating: true, alignRight: true });
  };

  /** Checks, sends and reports one step; `onSuccess` runs only for an accepted answer. */
  const runStep = async (
    problem: string | null,
    send: () => Promise<{ message: string | null }>,
    defaultMessage: string,
    onSuccess: () => void,
    afterMessage?: () => Promise<void>,
  ) => {
    Keyboard.dismiss();
    if (isBusy()) return;
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    await run(async () => {
      try {
        const answer = await send();
        if (!mounted.current) return;
        onSuccess();
        showMessage(answer.message ?? defaultMessage);
        if (afterMessage) await afterMessage();
      } catch (error) {
        showMessage(errorText(error));
      }
    });
  };

  const sendOtp = () =>
    runStep(
      sendOtpProblem(phone, email),
      () => recovery.sendOtp(phone.trim(), normalizeEmail(email)),
      OTP_SENT,
      () => setCodeSent(true),
    );

  const verifyOtp = () =>
    runStep(
      verifyOtpProblem(code),
      () => recovery.verifyOtp(code.trim()),
      OTP_VERIFIED,
      () => setVerified(true),
    );

  const resetPassword = () =>
    runStep(
      resetPasswordProblem(newPassword, confirmation),
      () => recovery.resetPassword(newPassword, confirmation),
      PASSWORD_RESET,
      () => undefined,
      async () => {
        // The message is on screen first; the screen stays busy until it closes.
        await wait(CLOSE_DELAY_MS);
        if (mounted.current) closeWithChange();
      },
    );

  return {
    phone,
    // An Arabic keyboard's digits count as digits.
    setPhone: (text: string) => setPhone(latinDigits(text)),
    email,
    setEmail,
    code,
    setCode: (text: string) => setCode(limitOtpInput(latinDigits(text))),
    newPassword,
    setNewPassword,
    confirmation,
    setConfirmation,
    codeSent,
    verified,
    busy,
    sendOtp: () => void sendOtp(),
    verifyOtp: () => void verifyOtp(),
    resetPassword: () => void resetPassword(),
  };
}
