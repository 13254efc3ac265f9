import { Linking, Platform } from 'react-native';

/**
 * Opens an address in another application (browser, dialler, WhatsApp).
 * Answers true when it was handed over, false when nothing could open it.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (Platform.OS === 'web') {
    // A new tab, outside the app's own page ("noopener" makes window.open answer null).
    window.open(url, '_blank', 'noopener');
    return true;
  }
  try {
    // openURL rejects when no application handles the address.
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
