import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { surelySignedOut } from '../platform/tokenStore';
import { RtlView } from '../theme/RtlView';
import { screenAppeared, settleResult } from '../navigation/results';
import type { ResultParams, RootStackParamList, RouteName } from '../navigation/routes';
import { takeSettledStartup } from '../state/session/startupCheck';
import { SCREEN_BACKGROUND } from '../theme/theme';
import { pages, type PageMap } from './pages';

const Stack = createNativeStackNavigator<RootStackParamList>();

export { pages, type PageMap } from './pages';

/** Wraps every screen: right-to-left content, and an open result settled when the screen goes. */
function ScreenLayout({ children, resultKey }: { children: ReactNode; resultKey?: string }) {
  useEffect(() => {
    screenAppeared();
    return () => settleResult(resultKey, undefined);
  }, [resultKey]);
  return <RtlView style={styles.page}>{children}</RtlView>;
}

interface NavigatorProps<R extends RouteName> {
  /** Tests swap in stand-ins for the screens around the one under test. */
  pageMap?: PageMap;
  initialRouteName?: R;
  /**
   * Typed by the same route name as `initialRouteName`, so the two have to match.
   */
  initialParams?: RootStackParamList[R];
}

/**
 * The start-up page's place is taken by where it would lead, when that is known already: login
 * with nothing saved, or the answer of a saved session's check begun before the first screen.
 */
function firstScreen(): { name: RouteName; params?: object } {
  const settled = takeSettledStartup();
  if (settled?.name === 'SupplierHomePage') {
    return { name: 'SupplierHomePage', params: { supplier: settled.supplier } };
  }
  if (settled || surelySignedOut()) return { name: 'SupplierLoginPage' };
  return { name: 'SupplierStartupPage' };
}

export function RootNavigator<R extends RouteName = 'SupplierStartupPage'>({
  pageMap = pages,
  initialRouteName,
  initialParams,
}: NavigatorProps<R>) {
  const [start] = useState(() =>
    initialRouteName ? { name: initialRouteName, params: initialParams } : firstScreen(),
  );
  const first = start.name;
  return (
    <Stack.Navigator
      initialRouteName={first}
      screenOptions={{ headerShown: false, contentStyle: styles.content }}
      screenLayout={({ children, route }) => (
        <ScreenLayout resultKey={(route.params as ResultParams | undefined)?.resultKey}>
          {children}
        </ScreenLayout>
      )}
    >
      {(Object.keys(pageMap) as RouteName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={pageMap[name] as () => ComponentType<object>}
          initialParams={name === first ? (start.params as object | undefined) : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  content: { backgroundColor: SCREEN_BACKGROUND },
});
