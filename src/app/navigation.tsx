/*
 * Turns a page map into the native stack, one screen per key, and picks the route it starts on.
 * Each screen is drawn inside a layout that reports its appearance to the results module and
 * settles the result it was opened for when it goes away. That is how a caller waiting on a screen
 * gets an answer even when the user just goes back.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { surelySignedOut } from '../platform/tokenStore';
import { RtlView } from '../theme/RtlView';
import { screenAppeared, settleResult } from '../navigation/results';
import type { ResultParams, RootStackParamList, RouteName } from '../navigation/routes';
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

export function RootNavigator<R extends RouteName = 'SupplierStartupPage'>({
  pageMap = pages,
  initialRouteName,
  initialParams,
}: NavigatorProps<R>) {
  // With nothing saved the start-up page would only replace itself by login: skip that step.
  const first =
    initialRouteName ?? (surelySignedOut() ? 'SupplierLoginPage' : 'SupplierStartupPage');
  // `getComponent` leaves a page's code unevaluated until its screen is first drawn. The initial
  // params go to the first route alone: starting at OrderDetailsPage with params, every other
  // screen gets undefined.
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
          initialParams={name === first ? (initialParams as object | undefined) : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  content: { backgroundColor: SCREEN_BACKGROUND },
});
