import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '../hooks/remote';

/** The share of an upload that has gone out, for a progress bar; null when none is under way. */
export function useUploadProgress(): {
  fraction: number | null;
  /** A listener for one upload; it starts the bar at 0. */
  listener: () => (sent: number, total: number) => void;
  end: () => void;
} {
  const mounted = useMountedRef();
  const [fraction, setFraction] = useState<number | null>(null);
  const last = useRef(-1);
  const listener = useCallback(() => {
    last.current = 0;
    setFraction(0);
    return (sent: number, total: number) => {
      if (!mounted.current || total <= 0) return;
      // Whole percents: a re-render for each of them at most.
      const share = Math.min(1, Math.floor((sent / total) * 100) / 100);
      if (share === last.current) return;
      last.current = share;
      setFraction(share);
    };
  }, [mounted]);
  const end = useCallback(() => {
    last.current = -1;
    if (mounted.current) setFraction(null);
  }, [mounted]);
  return { fraction, listener, end };
}
