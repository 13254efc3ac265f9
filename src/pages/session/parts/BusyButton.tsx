import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { AppButton } from '../../../components/AppButton';
import { LOADING_LABEL } from '../../../components/LoadingView';

interface Props {
  mode: 'contained' | 'outlined';
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Replaces the label by a small progress indicator. */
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
  busy = false,
  height,
  spinnerSize,
  labelStyle,
  testID,
}: Props) {
  const theme = useTheme();
  return (
    <View style={styles.box}>
      <AppButton
        mode={mode}
        label={busy ? '' : label}
        accessibilityLabel={label}
        onPress={onPress}
        disabled={disabled}
        busy={busy}
        minHeight={height}
        labelStyle={labelStyle}
        testID={testID}
      />
      {busy && (
        // Over the button rather than inside its label text, so it keeps its own size.
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            size={spinnerSize}
            color={mode === 'contained' ? theme.colors.onPrimary : theme.colors.primary}
            accessibilityLabel={LOADING_LABEL}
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
