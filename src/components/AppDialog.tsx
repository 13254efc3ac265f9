import type { ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '../ui/escapeKey';
import { useFocusTrap } from '../ui/focusTrap';
import { RtlView, TEXT_START } from '../ui/RtlView';

/** The name of the dimmed area around a dialog, where a tap closes it. */
export const BACKDROP_LABEL = 'إغلاق';

interface Props {
  /** Shown on top, and the name the dialog is announced by. */
  title: string;
  /** Back button, Escape in the browser, and a tap beside it when `dismissable`. */
  onDismiss: () => void;
  /** Whether a tap beside the dialog closes it. */
  dismissable?: boolean;
  /** The dialog's box (a height cap). */
  style?: StyleProp<ViewStyle>;
  /** Its content under the title. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Every dialog of the app: Paper's dialog look on Paper's Modal (Paper's Dialog names its
 * backdrop "Close modal" and cannot be told otherwise), right to left, announced as a dialog with
 * its title, and holding the keyboard while open in the browser.
 */
export function AppDialog({
  title,
  onDismiss,
  dismissable = true,
  style,
  contentStyle,
  testID,
  children,
}: Props) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  useEscapeKey(onDismiss);
  const trapFocus = useFocusTrap();
  return (
    <Portal>
      <Modal
        visible
        dismissable={dismissable}
        dismissableBackButton
        onDismiss={onDismiss}
        overlayAccessibilityLabel={BACKDROP_LABEL}
        contentContainerStyle={[
          styles.container,
          {
            borderRadius: 7 * theme.roundness,
            backgroundColor: theme.colors.elevation.level3,
            marginHorizontal: Math.max(left, right, 26),
          },
          style,
        ]}
        testID={testID}
      >
        <RtlView
          ref={trapFocus}
          style={[styles.shrink, contentStyle]}
          role="dialog"
          aria-modal
          aria-label={title}
        >
          <Dialog.Title style={styles.title}>{title}</Dialog.Title>
          {children}
        </RtlView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  shrink: { flexShrink: 1 },
  title: { marginTop: 24, textAlign: TEXT_START },
});
