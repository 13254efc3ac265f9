import { Linking, Platform } from 'react-native';

/**
 * Opens an address in another application (browser, dialler, WhatsApp).
 * Answers true when it was handed over, false when nothing could open it.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (Platform.OS === 'web') {
    // A new tab, outside the app's own page. Without "noopener" window.open answers null when
    // the browser refused the tab (a pop-up blocker), so the failure can be told; the tab then
    // loses its way back to this page before anything is loaded in it.
    try {
      const tab = window.open(url, '_blank');
      if (tab === null) return false;
      tab.opener = null;
      return true;
    } catch {
      return false;
    }
  }
  try {
    // openURL rejects when no application handles the address.
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
