import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { AccessibilityInfo, Platform, type Text } from 'react-native';

// Whether the supplier is working the page with the keyboard: the last input was a key, not a
// tap or a click. Nothing pressed yet counts as not.
let keyboardUser = false;
let watching = false;
function watchInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('keydown', () => (keyboardUser = true), true);
  document.addEventListener('pointerdown', () => (keyboardUser = false), true);
}

/**
 * Moves the keyboard and the screen reader to a screen's title each time the screen comes to the
 * front (opened, or uncovered by going back), so the next Tab starts on the new screen and its
 * name is read out. Without it the browser left the focus on the body of the page.
 */
export function useFocusOnShow() {
  const title = useRef<Text>(null);
  useFocusEffect(
    useCallback(() => {
      const node = title.current;
      if (node === null) return;
      if (Platform.OS !== 'web') {
        AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
        return;
      }
      // react-native-web hands out the DOM node as the text's instance.
      const element = node as unknown as HTMLElement;
      // Reachable by script, not by Tab.
      element.tabIndex = -1;
      watchInput();
      // After the frame in which the screen is made visible: a hidden element takes no focus.
      const frame = requestAnimationFrame(() => {
        const active = document.activeElement;
        // A field or dialog that has taken the focus on its own keeps it.
        const claimed =
          active instanceof HTMLElement &&
          active !== document.body &&
          (active.closest('[role="dialog"]') !== null || active.tagName === 'INPUT');
        if (claimed) return;
        // The ring shows where the keyboard is; to someone who taps, it is only a black box
        // around the title.
        element.style.outline = keyboardUser ? '' : 'none';
        element.focus({ preventScroll: true });
      });
      return () => cancelAnimationFrame(frame);
    }, []),
  );
  return title;
}
