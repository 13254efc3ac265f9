import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type TextInput } from 'react-native';

// The browser's screen readers hear a live region; one for the whole page, made on first use.
let liveRegion: HTMLElement | null = null;

function webRegion(): HTMLElement {
  if (liveRegion === null || !liveRegion.isConnected) {
    liveRegion = document.createElement('div');
    liveRegion.setAttribute('aria-live', 'assertive');
    liveRegion.setAttribute('aria-atomic', 'true');
    liveRegion.dataset.testid = 'announcer';
    // Read out, never drawn.
    Object.assign(liveRegion.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(liveRegion);
  }
  return liveRegion;
}

/** Says `text` once through the screen reader, on Android and in the browser alike. */
export function announce(text: string): void {
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  if (typeof document === 'undefined') return;
  const region = webRegion();
  // Emptied first: the same errors after a second send are heard again.
  region.textContent = '';
  requestAnimationFrame(() => {
    region.textContent = text;
  });
}

type FieldError = readonly [field: RefObject<TextInput | null>, error: string | null | undefined];

/**
 * After a send that found errors: the first field with one takes the focus, and the errors are
 * said once, together. `shown` is what the send set (a new value each time); the fields are in
 * the form's order, and `message` is a form-wide error that belongs to no field.
 */
export function useErrorsHeard(
  shown: object | null,
  fields: readonly FieldError[],
  message?: string | null,
): void {
  const latest = useRef({ fields, message });
  // Runs before the effect below, on the same render.
  useEffect(() => {
    latest.current = { fields, message };
  });
  useEffect(() => {
    if (shown === null) return;
    const { fields: now, message: text } = latest.current;
    const wrong = now.filter(([, error]) => error);
    wrong[0]?.[0].current?.focus();
    const said = [...new Set([text, ...wrong.map(([, error]) => error)])].filter(
      (t): t is string => typeof t === 'string' && t !== '',
    );
    if (said.length > 0) announce(said.join('، '));
  }, [shown]);
}
