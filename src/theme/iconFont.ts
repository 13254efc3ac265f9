import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

/** The family under which the app's icon font (a subset of MaterialCommunityIcons) is loaded. */
export const ICON_FONT_FAMILY = 'app-icons';

const ICON_FONT = require('../../assets/fonts/app-icons.ttf') as number;

let loading: Promise<void> | null = null;

function loadIconFont(): Promise<void> {
  loading ??= Font.loadAsync({ [ICON_FONT_FAMILY]: ICON_FONT }).catch((error: unknown) => {
    // A later icon tries again.
    loading = null;
    throw error;
  });
  return loading;
}

/** Whether the icon font can draw; loads it on first use and renders again once it can. */
export function useIconFont(): boolean {
  const [ready, setReady] = useState(() => Font.isLoaded(ICON_FONT_FAMILY));
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    loadIconFont().then(
      () => mounted && setReady(true),
      // Icons stay blank; every label and action still shows.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
