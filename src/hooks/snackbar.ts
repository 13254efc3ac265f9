import { createContext, useCallback, useContext } from 'react';

import { useLoginAgain } from '../navigation/loginAgain';

export interface SnackbarOptions {
  message: string;
  /** Floats above the content with margins; otherwise spans the bottom edge. */
  floating?: boolean;
  backgroundColor?: string;
  textColor?: string;
  /** Right-aligned text (the start side in right-to-left). */
  alignRight?: boolean;
  /** In milliseconds; the toolkit's default is 4 s. */
  duration?: number;
  /** The message tells of an ended session: "تسجيل الدخول" goes with it. */
  sessionEnded?: boolean;
}

/** What the host shows: the message, with "تسجيل الدخول" beside one of an ended session. */
export type ShowWithLogin = (options: SnackbarOptions & { loginAgain?: () => void }) => void;
type Show = (options: SnackbarOptions) => void;

/** Filled by the one host (src/components/SnackbarProvider.tsx) at the root of the app. */
export const SnackbarContext = createContext<ShowWithLogin | null>(null);

/** Shows a message; one of an ended session comes with "تسجيل الدخول" on a screen. */
export function useSnackbar(): Show {
  const show = useContext(SnackbarContext);
  if (!show) throw new Error('useSnackbar needs a SnackbarProvider');
  const loginAgain = useLoginAgain();
  return useCallback<Show>(
    (options) => show(options.sessionEnded && loginAgain ? { ...options, loginAgain } : options),
    [show, loginAgain],
  );
}
