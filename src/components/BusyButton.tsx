import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

interface Props {
  mode: 'contained' | 'outlined';
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Replaces the label by a small white progress indicator. */
  busy?: boolean;
  height: number;
  spinnerSize: number;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A full-width button whose label gives way to a spinner while its work runs. */
export function BusyButton({
  mode,
  label,
  onPress,
  disabled,
  busy,
  height,
  spinnerSize,
  labelStyle,
  testID,
}: Props) {
  const theme = useTheme();
  // Busy is not pressable, but keeps its filled colour so the white spinner shows on it.
  const filled = busy && mode === 'contained' ? { backgroundColor: theme.colors.primary } : null;
  return (
    <View style={styles.box}>
      <Button
        mode={mode}
        onPress={onPress}
        disabled={disabled || busy}
        style={filled}
        contentStyle={{ height }}
        labelStyle={labelStyle}
        testID={testID}
        accessibilityLabel={label}
      >
        {busy ? '' : label}
      </Button>
      {busy && (
        // Over the button rather than inside its label text, so it keeps its own size.
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            size={spinnerSize}
            color="#FFFFFF"
            testID={`${testID ?? 'button'}-busy`}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
