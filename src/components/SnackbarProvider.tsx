/*
 * Keeps at most one message in state and gives everything below it, through context, the function
 * that sets it. A call stores the options under a new id, the render draws them as a snackbar
 * after the children, and the snackbar's dismissal empties the state again.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { SnackbarContext, type ShowWithLogin, type SnackbarOptions } from '../hooks/snackbar';
import { LOGIN_ACTION_LABEL } from '../lib/errorText';
import { BidiText } from '../theme/BidiText';
import { TEXT_START } from '../theme/RtlView';

interface Shown extends SnackbarOptions {
  /**
   * One more than the id of the message being replaced, or 1 when none is showing: two in a row
   * get 1 and 2. As the React key it makes a repeated text a new snackbar with its own full
   * duration.
   */
  id: number;
  /** "تسجيل الدخول" beside the session-ended text. */
  loginAgain?: () => void;
}

/**
 * In milliseconds, for messages that set no duration; a given 0 is kept.
 */
export const DEFAULT_SNACKBAR_DURATION = 4000;

/** One host for the whole app: a new message replaces the one on screen. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  // The empty dependency list keeps this function the same across renders, so a new message does
  // not re-render the context's consumers.
  const show = useCallback<ShowWithLogin>((options) => {
    // The updater form reads the latest message even when two calls come before a render.
    setShown((previous) => ({ ...options, id: (previous?.id ?? 0) + 1 }));
  }, []);
  // The snackbar is drawn with `visible` fixed to true, so clearing the state is what removes it.
  const dismiss = useCallback(() => setShown(null), []);

  return (
    <SnackbarContext.Provider value={show}>
      <View style={styles.fill}>
        {children}
        {shown && (
          <Snackbar
            key={shown.id}
            visible
            onDismiss={dismiss}
            duration={shown.duration ?? DEFAULT_SNACKBAR_DURATION}
            action={
              shown.loginAgain
                ? { label: LOGIN_ACTION_LABEL, onPress: shown.loginAgain, testID: 'snackbar-login' }
                : undefined
            }
            wrapperStyle={shown.floating ? styles.floatingWrapper : styles.fixedWrapper}
            style={[
              shown.floating ? styles.floating : styles.fixed,
              shown.backgroundColor ? { backgroundColor: shown.backgroundColor } : null,
              shown.loginAgain && Platform.OS === 'web' ? styles.webActionRoom : null,
            ]}
          >
            {/* Often the backend's own message: its numbers stay in reading order. */}
            <BidiText
              testID="snackbar-text"
              style={[
                styles.text,
                shown.textColor ? { color: shown.textColor } : null,
                { textAlign: shown.alignRight ? TEXT_START : 'auto' },
              ]}
            >
              {shown.message}
            </BidiText>
          </Snackbar>
        )}
      </View>
    </SnackbarContext.Provider>
  );
}

/**
 * Message colours are applied after these styles and override them; without a text colour the text
 * stays white.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Paper pulls the action 12 px to its left; the browser does not mirror that in right to left.
  webActionRoom: { paddingLeft: 12 },
  floatingWrapper: { padding: 8 },
  fixedWrapper: { padding: 0 },
  floating: { borderRadius: 8 },
  fixed: { margin: 0, borderRadius: 0 },
  text: { color: '#FFFFFF', writingDirection: 'rtl' },
});
