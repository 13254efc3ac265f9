import { useDeferredValue } from 'react';

/**
 * False while the screen renders for the first time, true in the render React runs right after
 * it: a part below what the supplier looks at first (links under the form) can wait for the
 * first frame instead of delaying it.
 */
export function useAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}
