import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperIcon } from '../ui/AppIcon';
import { RtlView } from '../ui/RtlView';
import { RootNavigator } from './navigation';
import { SnackbarProvider } from '../ui/snackbar';
import { navigationTheme, paperTheme } from '../ui/theme';

export const APP_TITLE = 'تطبيق المورد - تالفيمو';

/** The root: Material 3 theme from the seed colour, one snackbar host, the screen stack. */
export function TalvimoSupplierApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme} settings={{ icon: paperIcon }}>
        <RtlView style={styles.root}>
          <SnackbarProvider>
            <NavigationContainer
              theme={navigationTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <RootNavigator />
            </NavigationContainer>
          </SnackbarProvider>
        </RtlView>
        <StatusBar style="dark" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
