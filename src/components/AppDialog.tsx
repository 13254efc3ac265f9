import { Children, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Modal, Portal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '../hooks/escapeKey';
import { useFocusTrap } from '../hooks/focusTrap';
import { RtlView, TEXT_START } from '../theme/RtlView';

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

/**
 * The dialog's buttons at its foot, laid out as Paper's dialog does but wrapping onto a second
 * line when large text or a narrow screen leaves no room, rather than pushing one out of the
 * dialog. The buttons keep their full size (Paper's row makes them compact, and a compact
 * button's icon overlaps its label in the browser once the text is large).
 */
export function DialogButtons({ children }: { children: ReactNode }) {
  return (
    <View style={styles.buttons}>
      {Children.map(children, (button) => (
        <View style={styles.button}>{button}</View>
      ))}
    </View>
  );
}

interface ConfirmProps {
  title: string;
  text: string;
  /** The answer that goes ahead; the other and every way out (back, Escape, a tap beside) are a no. */
  yes: string;
  no: string;
  onAnswer: (yes: boolean) => void;
  testID: string;
  yesTestID: string;
  noTestID: string;
}

/** A yes-or-no question, asked before an action that cannot be taken back. */
export function ConfirmDialog({
  title,
  text,
  yes,
  no,
  onAnswer,
  testID,
  yesTestID,
  noTestID,
}: ConfirmProps) {
  return (
    <AppDialog title={title} onDismiss={() => onAnswer(false)} testID={testID}>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.question}>
          {text}
        </Text>
      </Dialog.Content>
      <DialogButtons>
        <Button mode="text" onPress={() => onAnswer(false)} testID={noTestID}>
          {no}
        </Button>
        <Button mode="contained" onPress={() => onAnswer(true)} testID={yesTestID}>
          {yes}
        </Button>
      </DialogButtons>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  // A label too long for the dialog's width ends in an ellipsis inside its button.
  button: { maxWidth: '100%' },
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  shrink: { flexShrink: 1 },
  title: { marginTop: 24, textAlign: TEXT_START },
  question: { textAlign: TEXT_START },
});
