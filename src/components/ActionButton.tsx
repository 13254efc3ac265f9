import { StyleSheet } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { AppButton } from './AppButton';

interface Props {
  label: string;
  /** Shown, with a white spinner for the icon, while the action runs. */
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
  icon: string;
  /** The icon has a direction (send) and points the reading way. */
  pointsForward?: boolean;
  /** Sits among other buttons (a dialog's) at their size, instead of across the screen. */
  inline?: boolean;
  testID: string;
}

/**
 * The full-width button that starts a screen's one action (send, report done). While the action
 * runs it is not pressable but keeps its filled colour, so the spinner and the text show, and
 * keeps the focus of a keyboard that pressed it.
 */
export function ActionButton({
  label,
  busyLabel,
  busy,
  onPress,
  icon,
  pointsForward,
  inline = false,
  testID,
}: Props) {
  const theme = useTheme();
  return (
    <AppButton
      label={busy ? busyLabel : label}
      icon={
        busy ? (
          <ActivityIndicator
            size={inline ? 18 : 20}
            color={theme.colors.onPrimary}
            accessibilityLabel={busyLabel}
            testID={`${testID}-busy`}
          />
        ) : (
          icon
        )
      }
      pointsForward={pointsForward}
      busy={busy}
      onPress={onPress}
      minHeight={inline ? 40 : 52}
      labelStyle={inline ? undefined : styles.label}
      style={inline ? undefined : styles.button}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  label: { fontSize: 16 },
});
