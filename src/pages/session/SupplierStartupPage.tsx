import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useMountedRef, useService } from '../../hooks';
import type { PageProps } from '../../navigation/routes';
import { AuthService } from '../../services/authService';
import { FcmService } from '../../services/fcmService';

/** First screen: checks the saved session once and replaces itself by login or the dashboard. */
export function SupplierStartupPage({ navigation }: PageProps<'SupplierStartupPage'>) {
  const mounted = useMountedRef();
  const authService = useService(() => new AuthService());

  useEffect(() => {
    const checkSavedSession = async () => {
      const signedIn = await authService.hasSession();
      if (!mounted.current) return;
      if (!signedIn) {
        navigation.replace('SupplierLoginPage');
        return;
      }
      try {
        await FcmService.registerCurrentToken();
        const supplier = await authService.me();
        if (!mounted.current) return;
        navigation.replace('SupplierHomePage', { supplier });
      } catch {
        // Any failure of the check lands on login, silently.
        if (mounted.current) navigation.replace('SupplierLoginPage');
      }
    };
    void checkSavedSession();
  }, [authService, mounted, navigation]);

  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" testID="startup-progress" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
