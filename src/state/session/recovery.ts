import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useMountedRef, useService } from '../../hooks/remote';
import { useSendKit } from '../../hooks/sendKit';
import { useSnackbar } from '../../hooks/snackbar';
import { latinDigits } from '../../lib/digits';
import { errorText } from '../../lib/errorText';
import {
  limitOtpInput,
  normalizeEmail,
  resetPasswordProblem,
  sendOtpProblem,
  verifyOtpProblem,
} from '../../lib/recoveryRules';
import { RecoveryService } from '../../services/recoveryService';
import { useCloseWithChange } from '../screenResults';

export const CLOSE_DELAY_MS = 700;
const OTP_SENT = 'تم إرسال رمز التحقق إلى البريد الإلكتروني.';
const OTP_VERIFIED = 'تم التحقق من رمز التحقق بنجاح.';
const PASSWORD_RESET = 'تمت استعادة كلمة المرور بنجاح.';

/** When a step's answer was lost: what may have happened, and what to do. */
export const STEP_UNKNOWN_TEXTS = {
  send_otp: 'لم يصل رد الخادم، فربما أُرسل رمز التحقق. تحقق من بريدك الإلكتروني قبل طلب رمز جديد.',
  verify_otp: 'لم يصل رد الخادم، فربما قُبل الرمز. أعد المحاولة.',
  reset_password:
    'لم يصل رد الخادم، فربما تم تعيين كلمة المرور الجديدة. جرّب الدخول بها قبل المحاولة مرة أخرى.',
} as const;
/** A retry refused right after a lost answer: the lost attempt is the likely cause. */
export const EARLIER_STEP_WENT_THROUGH = 'يبدو أن المحاولة السابقة وصلت إلى الخادم ونجحت.';

type Step = keyof typeof STEP_UNKNOWN_TEXTS;

interface StepSend {
  step: Step;
  send: () => Promise<{ message: string | null }>;
  defaultMessage: string;
  onSuccess: () => void;
  afterMessage?: () => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Setting a new password without a session: e-mailed code, check, new password. */
export function useRecovery() {
  const mounted = useMountedRef();
  const showSnackbar = useSnackbar();
  const closeWithChange = useCloseWithChange();
  // The backend's recovery session lives as long as the screen.
  const recovery = useService(() => new RecoveryService());
  // Nothing to look a step up by: a lost answer is said as such, each step on its own.
  const steps = useSendKit<StepSend, { message: string | null }>({
    send: (step) => step.send(),
    keyOf: (step) => step.step,
    onOutcome: async (outcome, step) => {
      if (outcome.kind === 'arrived') {
        step.onSuccess();
        showMessage(outcome.result?.message ?? step.defaultMessage);
        if (step.afterMessage) await step.afterMessage();
      } else if (outcome.kind === 'unknown') {
        showMessage(STEP_UNKNOWN_TEXTS[step.step]);
      } else {
        const message = errorText(outcome.error);
        showMessage(outcome.afterUnknown ? `${message}\n${EARLIER_STEP_WENT_THROUGH}` : message);
      }
    },
  });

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
  const runStep = async (problem: string | null, step: StepSend) => {
    Keyboard.dismiss();
    if (steps.busy) return;
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    await steps.send(step);
  };

  const sendOtp = () =>
    runStep(sendOtpProblem(phone, email), {
      step: 'send_otp',
      send: () => recovery.sendOtp(phone.trim(), normalizeEmail(email)),
      defaultMessage: OTP_SENT,
      onSuccess: () => setCodeSent(true),
    });

  const verifyOtp = () =>
    runStep(verifyOtpProblem(code), {
      step: 'verify_otp',
      send: () => recovery.verifyOtp(code.trim()),
      defaultMessage: OTP_VERIFIED,
      onSuccess: () => setVerified(true),
    });

  const resetPassword = () =>
    runStep(resetPasswordProblem(newPassword, confirmation), {
      step: 'reset_password',
      send: () => recovery.resetPassword(newPassword, confirmation),
      defaultMessage: PASSWORD_RESET,
      onSuccess: () => undefined,
      afterMessage: async () => {
        // The message is on screen first; the screen stays busy until it closes.
        await wait(CLOSE_DELAY_MS);
        if (mounted.current) closeWithChange();
      },
    });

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
    busy: steps.busy,
    sendOtp: () => void sendOtp(),
    verifyOtp: () => void verifyOtp(),
    resetPassword: () => void resetPassword(),
  };
}
