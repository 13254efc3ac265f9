import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { paperIcon } from '../theme/AppIcon';
import { RtlView } from '../theme/RtlView';
import { RootNavigator } from './navigation';
import { SnackbarProvider } from '../components/SnackbarProvider';
import { navigationTheme, paperTheme } from '../theme/theme';

export const APP_TITLE = 'تطبيق المورد - تالفيمو';

// Without first metrics the provider draws nothing until it has measured the window, one pass
// later. Android gives them; the browser starts from the window with no insets and corrects them
// once measured.
function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || initialWindowMetrics !== null) return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/** The root: Material 3 theme from the seed colour, one snackbar host, the screen stack. */
export function TalvimoSupplierApp() {
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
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
