import { CommonActions, StackActions } from '@react-navigation/native';

import type { AppNavigation, ResultParams, RootStackParamList, RouteName } from './routes';

type Resolver = (value: unknown) => void;

/** What these helpers need of any screen's navigation prop. */
type Navigator = Pick<AppNavigation, 'dispatch' | 'canGoBack' | 'goBack'>;

const pending = new Map<string, Resolver>();
let nextKey = 0;

type RoutesWithResult = {
  [R in RouteName]: RootStackParamList[R] extends ResultParams ? R : never;
}[RouteName];

/**
 * Pushes a screen and resolves with the value it closes with (popWithResult),
 * or undefined when it is left any other way (back button, gesture, reset).
 */
export function pushForResult<T, R extends RoutesWithResult>(
  navigation: Navigator,
  route: R,
  params: Omit<RootStackParamList[R], 'resultKey'>,
): Promise<T | undefined> {
  const resultKey = `result-${++nextKey}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultKey, resolve as Resolver);
    navigation.dispatch(StackActions.push(route, { ...params, resultKey }));
  });
}

/** Closes the current screen, handing `value` to whoever opened it with pushForResult. */
export function popWithResult(
  navigation: Navigator,
  params: ResultParams | undefined,
  value: unknown,
): void {
  settleResult(params?.resultKey, value);
  if (navigation.canGoBack()) navigation.goBack();
}

/** Resolves a waiting pushForResult once; later calls for the same key do nothing. */
export function settleResult(resultKey: string | undefined, value: unknown): void {
  if (resultKey === undefined) return;
  const resolve = pending.get(resultKey);
  pending.delete(resultKey);
  resolve?.(value);
}

/** Empties the stack and leaves only the login screen: back then leaves the app. */
export function resetToLogin(navigation: Navigator): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'SupplierLoginPage' }] }));
}
