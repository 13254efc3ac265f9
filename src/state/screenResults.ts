import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { useMountedRef } from '../hooks/remote';
import { popWithResult, pushForResult, type RoutesWithResult } from '../navigation/results';
import type { AppNavigation, ResultParams, RootStackParamList } from '../navigation/routes';

/**
 * Opens a screen that reports a change by closing with true, and runs `onChanged` then, only
 * while the screen that opened it is still there.
 */
export function useOpenForResult(): <R extends RoutesWithResult>(
  route: R,
  params: Omit<RootStackParamList[R], 'resultKey'>,
  onChanged: () => void | Promise<unknown>,
) => Promise<void> {
  const navigation = useNavigation<AppNavigation>();
  const mounted = useMountedRef();
  return useCallback(
    async (route, params, onChanged) => {
      const changed = await pushForResult<boolean, typeof route>(navigation, route, params);
      if (changed === true && mounted.current) await onChanged();
    },
    [navigation, mounted],
  );
}

/** Closes this screen with true: the one that opened it learns something changed. */
export function useCloseWithChange(): () => void {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  return useCallback(
    () => popWithResult(navigation, route.params as ResultParams | undefined, true),
    [navigation, route],
  );
}
