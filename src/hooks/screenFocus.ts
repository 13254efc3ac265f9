import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { AccessibilityInfo, Platform, type Text } from 'react-native';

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
      // After the frame in which the screen is made visible: a hidden element takes no focus.
      const frame = requestAnimationFrame(() => {
        const active = document.activeElement;
        // A field or dialog that has taken the focus on its own keeps it.
        const claimed =
          active instanceof HTMLElement &&
          active !== document.body &&
          (active.closest('[role="dialog"]') !== null || active.tagName === 'INPUT');
        if (!claimed) element.focus({ preventScroll: true });
      });
      return () => cancelAnimationFrame(frame);
    }, []),
  );
  return title;
}
