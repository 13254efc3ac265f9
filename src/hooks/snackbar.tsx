/*
 * Keeps at most one message in React state near the root of the tree and draws it after the
 * children with Paper's Snackbar. A component below the provider gets the show function from
 * useSnackbar; calling it stores the options under a fresh id, the host renders them, and the
 * toolkit's onDismiss sets the state back to null. Options left out are filled in at render time,
 * not when the message is stored.
 */
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { TEXT_START } from '../theme/RtlView';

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
}

export const DEFAULT_SNACKBAR_DURATION = 4000;

interface Shown extends SnackbarOptions {
  /**
   * Used as the React key: a new id mounts a new Snackbar, so a second message, even with the same
   * text, does not inherit the running timer of the first.
   */
  id: number;
}

type Show = (options: SnackbarOptions) => void;

const SnackbarContext = createContext<Show | null>(null);

/** One host for the whole app: a new message replaces the one on screen. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback<Show>((options) => {
    // The updater form reads the latest state, so two calls in one batch still count on: with id 3
    // on screen they store 4, then 5.
    setShown((previous) => ({ ...options, id: (previous?.id ?? 0) + 1 }));
  }, []);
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
            wrapperStyle={shown.floating ? styles.floatingWrapper : styles.fixedWrapper}
            style={[
              shown.floating ? styles.floating : styles.fixed,
              shown.backgroundColor ? { backgroundColor: shown.backgroundColor } : null,
            ]}
          >
            <Text
              testID="snackbar-text"
              style={[
                styles.text,
                shown.textColor ? { color: shown.textColor } : null,
                { textAlign: shown.alignRight ? TEXT_START : 'auto' },
              ]}
            >
              {shown.message}
            </Text>
          </Snackbar>
        )}
      </View>
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): Show {
  const show = useContext(SnackbarContext);
  if (!show) throw new Error('useSnackbar needs a SnackbarProvider');
  return show;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  floatingWrapper: { padding: 8 },
  fixedWrapper: { padding: 0 },
  floating: { borderRadius: 8 },
  fixed: { margin: 0, borderRadius: 0 },
  text: { color: '#FFFFFF', writingDirection: 'rtl' },
});
