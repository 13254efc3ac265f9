import { useEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

export type ButtonMode = 'contained' | 'outlined' | 'text';

interface Props {
  mode?: ButtonMode;
  label: string;
  onPress: () => void;
  /** An icon name, or something drawn in its place (a spinner). */
  icon?: string | ReactNode;
  /** The icon has a direction (send) and points the reading way. */
  pointsForward?: boolean;
  disabled?: boolean;
  /**
   * The work runs: presses do nothing and the button says it is unavailable, but it keeps its
   * colours and its place in the keyboard order, so the focus does not fall to the page's body.
   */
  busy?: boolean;
  /** The name when it differs from the label (a label hidden behind a spinner). */
  accessibilityLabel?: string;
  minHeight?: number;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ignore = () => undefined;

/**
 * A Material 3 button whose label wraps onto more lines with large text. Paper's button cuts
 * its label to one line with an ellipsis, and a supplier must be able to read what a button does.
 */
export function AppButton({
  mode = 'contained',
  label,
  onPress,
  icon,
  pointsForward,
  disabled = false,
  busy = false,
  accessibilityLabel,
  minHeight = 40,
  labelStyle,
  style,
  testID,
}: Props) {
  const theme = useTheme();
  const off = disabled && !busy;
  const button = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // react-native-web's pressable writes aria-disabled from its own disabled flag only, and
    // leaves the attribute alone while that flag does not change.
    const node = button.current as unknown as HTMLElement | null;
    node?.setAttribute('aria-disabled', String(off || busy));
  }, [off, busy]);
  const filled = mode === 'contained';
  const background = filled
    ? off
      ? theme.colors.surfaceDisabled
      : theme.colors.primary
    : 'transparent';
  const color = off
    ? theme.colors.onSurfaceDisabled
    : filled
      ? theme.colors.onPrimary
      : theme.colors.primary;
  const outline =
    mode === 'outlined'
      ? { borderWidth: 1, borderColor: off ? theme.colors.surfaceDisabled : theme.colors.outline }
      : null;
  const glyph =
    typeof icon === 'string' ? (
      <View style={pointsForward ? styles.turned : undefined}>
        <Icon source={icon} size={18} color={color} />
      </View>
    ) : (
      icon
    );
  return (
    <TouchableRipple
      onPress={busy ? ignore : onPress}
      ref={button}
      // In the browser a disabled button is a disabled <button>, which drops the focus: a busy
      // one stays enabled there, ignores presses, and says it is unavailable (below).
      disabled={Platform.OS === 'web' ? off : off || busy}
      role="button"
      aria-label={accessibilityLabel}
      aria-busy={busy}
      borderless
      rippleColor={busy ? 'transparent' : undefined}
      style={[
        styles.button,
        { minHeight, backgroundColor: background },
        outline,
        mode === 'text' && styles.textMode,
        style,
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        {glyph}
        <Text variant="labelLarge" style={[styles.label, { color }, labelStyle]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 20, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  textMode: { paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  // Shrinks and wraps instead of pushing the icon out.
  label: { flexShrink: 1, textAlign: 'center' },
  turned: { transform: [{ scaleX: -1 }] },
});
