import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { buttonIcon } from './buttonIcon';

interface Props {
  label: string;
  /** Shown, with a white spinner for the icon, while the action runs. */
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
  icon: string;
  /** The icon has a direction (send) and points the reading way. */
  pointsForward?: boolean;
  testID: string;
}

/**
 * The full-width button that starts a screen's one action (send, report done). While the action
 * runs it is not pressable but keeps its filled colour, so the spinner and the text show.
 */
export function ActionButton({
  label,
  busyLabel,
  busy,
  onPress,
  icon,
  pointsForward,
  testID,
}: Props) {
  const theme = useTheme();
  const spinner = () => (
    <ActivityIndicator
      size={20}
      color="#FFFFFF"
      accessibilityLabel={busyLabel}
      testID={`${testID}-busy`}
    />
  );
  return (
    <Button
      mode="contained"
      icon={buttonIcon(busy ? spinner : icon, { pointsForward })}
      onPress={onPress}
      disabled={busy}
      style={[styles.button, busy && { backgroundColor: theme.colors.primary }]}
      labelStyle={[styles.label, busy && { color: theme.colors.onPrimary }]}
      contentStyle={styles.content}
      testID={testID}
    >
      {busy ? busyLabel : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  content: { minHeight: 52 },
  label: { fontSize: 16 },
});
