import { useCallback } from 'react';

import { openExternal } from '../platform/launcher';
import { useMountedRef } from './remote';
import { useSnackbar, type SnackbarOptions } from './snackbar';

/**
 * Opens an address in another application; when nothing opens it, tells so in a snackbar, only
 * while the screen that asked is still shown.
 */
export function useOpenPage(): (url: string, failure: SnackbarOptions) => Promise<void> {
  const mounted = useMountedRef();
  const showSnackbar = useSnackbar();
  return useCallback(
    async (url, failure) => {
      let opened = false;
      try {
        opened = await openExternal(url);
      } catch {
        opened = false;
      }
      if (!opened && mounted.current) showSnackbar(failure);
    },
    [mounted, showSnackbar],
  );
}
