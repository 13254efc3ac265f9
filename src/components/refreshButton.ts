import { Platform } from 'react-native';

/**
 * Pulling a list down does nothing in a browser, so there the app bars carry a refresh button;
 * on a phone the pull does it and the app bars hold only what each screen describes.
 */
export function appBarRefreshShown(): boolean {
  return Platform.OS === 'web';
}
