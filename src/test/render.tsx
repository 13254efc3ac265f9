import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator, pages, type PageMap } from '../app/navigation';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { SnackbarProvider } from '../components/SnackbarProvider';
import { paperTheme } from '../theme/theme';

// Loading a screen's modules is most of the cost of its first render, and nearly all of it while
// Babel still has to transform them: the page a test file is named after loads with the file,
// before any test's time limit runs.
const testedPage = (expect.getState().testPath ?? '')
  .split('/')
  .pop()
  ?.replace(/\.test\.tsx$/, '');
if (testedPage !== undefined && testedPage in pages) pages[testedPage as RouteName]();

/** A stand-in screen that shows which route is on top and with what params. */
function stubPage(name: RouteName): () => ComponentType<never> {
  function Stub({ route }: { route: { params?: object } }) {
    return <Text testID="stub-page">{`route:${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  return () => Stub as ComponentType<never>;
}

export interface RenderedPage {
  /** The route names of the stack, bottom first. */
  stack(): RouteName[];
  /** Replaces the whole stack by one route, unmounting the page under test. */
  navigate<T extends RouteName>(name: T, params?: RootStackParamList[T]): void;
}

/**
 * Renders one real page inside the app's providers and navigator; every other screen is a stub,
 * so tests can see where the page navigated.
 */
export async function renderPage<R extends RouteName>(
  name: R,
  params?: RootStackParamList[R],
  realPages: RouteName[] = [],
): Promise<RenderedPage> {
  const pageMap = Object.fromEntries(
    (Object.keys(pages) as RouteName[]).map((route) => [
      route,
      route === name || realPages.includes(route) ? pages[route] : stubPage(route),
    ]),
  ) as PageMap;
  let state: NavigationState | undefined;
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  await renderAsync(
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <SnackbarProvider>
          <NavigationContainer ref={navigationRef} onStateChange={(s) => (state = s)}>
            <RootNavigator pageMap={pageMap} initialRouteName={name} initialParams={params} />
          </NavigationContainer>
        </SnackbarProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return {
    stack: () => state?.routes.map((r) => r.name as RouteName) ?? [name],
    navigate: (route, routeParams) =>
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: route, params: routeParams }] }),
      ),
  };
}
