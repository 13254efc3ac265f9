import { CommonActions, StackActions } from '@react-navigation/native';

import type { AppNavigation, ResultParams, RootStackParamList, RouteName } from './routes';

type Resolver = (value: unknown) => void;

/** What these helpers need of any screen's navigation prop. */
type Navigator = Pick<AppNavigation, 'dispatch' | 'canGoBack' | 'goBack' | 'isFocused'>;

const pending = new Map<string, Resolver>();
let nextKey = 0;

/**
 * One tap opens one screen. Only the screen on top may push: once a push is under way the screen
 * below is no longer focused, although it stays on view and tappable while the new one slides
 * in, so a second tap there opens nothing. Two taps handled before React has re-rendered are
 * caught by the lock, which the new screen releases as it appears (the timer only guards against
 * a push that never shows anything).
 */
let pushing: ReturnType<typeof setTimeout> | undefined;
const PUSH_LOCK_MS = 1500;

function releasePushLock(): void {
  if (pushing !== undefined) clearTimeout(pushing);
  pushing = undefined;
}

function takePushLock(navigation: Navigator): boolean {
  if (pushing !== undefined || !navigation.isFocused()) return false;
  pushing = setTimeout(releasePushLock, PUSH_LOCK_MS);
  return true;
}

/** Called by every screen as it appears. */
export function screenAppeared(): void {
  releasePushLock();
}

/** Opens a screen above this one, unless another is already on its way. */
export function openScreen<R extends RouteName>(
  navigation: Navigator,
  ...[route, params]: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
): void {
  if (takePushLock(navigation)) navigation.dispatch(StackActions.push(route, params));
}

/** The screens that can close with a value for the one that opened them. */
export type RoutesWithResult = {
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
  // A second tap while the first screen is on its way opens nothing and brings nothing back.
  if (!takePushLock(navigation)) return Promise.resolve(undefined);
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
