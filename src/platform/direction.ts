import { reloadAppAsync } from 'expo';
import { File, Paths } from 'expo-file-system';
import { I18nManager } from 'react-native';

/** Left once a reload was asked for, so that a phone that stays left to right is not reloaded again. */
const RELOAD_MARK = 'rtl-reload-asked';

/**
 * Makes the app right to left. Android applies a forced direction only to the next JavaScript
 * start: on a phone set to a left-to-right language the very first start would still read left
 * to right (Paper's arrows, progress fills, the navigation), so that start reloads itself once.
 * True while that reload is under way: nothing should be drawn.
 */
export function ensureRightToLeft(): boolean {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  if (I18nManager.isRTL) return false;
  try {
    const mark = new File(Paths.document, RELOAD_MARK);
    if (mark.exists) return false;
    mark.create();
  } catch {
    // Without the mark a reload could repeat: better a first start left to right.
    return false;
  }
  void reloadAppAsync('right to left from the first start').catch(() => undefined);
  return true;
}
