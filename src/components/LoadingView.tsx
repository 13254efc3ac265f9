import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export function LoadingView() {
  return (
    <View style={styles.box}>
      <ActivityIndicator testID="loading" accessibilityLabel="جارٍ التحميل" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
