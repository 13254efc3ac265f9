import { useCallback, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

/** What Tab may land on inside the box, in document order. */
function focusablesIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.getClientRects().length > 0,
  );
}

/**
 * In the browser, keeps the keyboard inside an open dialog as TalkBack keeps to a modal view:
 * Tab and Shift+Tab go round its controls, focus that strays outside comes back, and on closing
 * the focus returns to where it was before.
 */
export function useFocusTrap(): (view: View | null) => (() => void) | undefined {
  // Where the keyboard was when the dialog was asked for: by the time its content is on screen a
  // field inside may have taken the focus already.
  const [before] = useState(() =>
    typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null,
  );
  const release = useRef<(() => void) | null>(null);
  // A callback ref: the dialog's content reaches the screen through a portal, after the dialog's
  // own effects have run. react-native-web calls it with null on the way out rather than running
  // the returned clean-up, so both lead to the same release.
  return useCallback(
    (view: View | null) => {
      release.current?.();
      release.current = null;
      if (Platform.OS !== 'web' || typeof document === 'undefined' || view === null) return;
      // react-native-web hands out the DOM node as the view's instance.
      const box = view as unknown as HTMLElement;
      if (box.tabIndex < 0 && !box.hasAttribute('tabindex')) box.tabIndex = -1;
      const enter = () => (focusablesIn(box)[0] ?? box).focus();
      if (!box.contains(document.activeElement)) enter();

      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Tab') return;
        const all = focusablesIn(box);
        const active = document.activeElement;
        const at = active instanceof HTMLElement ? all.indexOf(active) : -1;
        const next = event.shiftKey
          ? at <= 0
            ? all[all.length - 1]
            : null
          : at === -1 || at === all.length - 1
            ? all[0]
            : null;
        if (all.length === 0) {
          event.preventDefault();
          box.focus();
        } else if (next !== null && next !== undefined) {
          event.preventDefault();
          next.focus();
        }
      };
      const onFocusIn = (event: FocusEvent) => {
        if (event.target instanceof Node && !box.contains(event.target)) enter();
      };
      document.addEventListener('keydown', onKey, true);
      document.addEventListener('focusin', onFocusIn, true);
      const done = () => {
        document.removeEventListener('keydown', onKey, true);
        document.removeEventListener('focusin', onFocusIn, true);
        if (before !== null && document.contains(before)) before.focus();
      };
      release.current = done;
      return () => {
        if (release.current !== done) return;
        release.current = null;
        done();
      };
    },
    [before],
  );
}
