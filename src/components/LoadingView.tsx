/*
 * Centres a spinner in whatever space its parent gives it.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/**
 * Read out by screen readers, here and for the spinner in `BusyButton`, since a spinner has no
 * text.
 */
export const LOADING_LABEL = 'جارٍ التحميل';

/** A progress indicator in the middle of the screen. */
export function LoadingView({
  size,
  testID = 'loading',
}: {
  size?: 'small' | 'large';
  testID?: string;
}) {
  return (
    <View style={styles.box}>
      <ActivityIndicator size={size} testID={testID} accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
