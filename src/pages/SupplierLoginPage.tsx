import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Login screen; the form comes with its own change. */
export function SupplierLoginPage() {
  return (
    <View style={styles.box}>
      <Text variant="headlineSmall">تسجيل الدخول</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
