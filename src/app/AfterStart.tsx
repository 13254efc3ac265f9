import { useEffect, useState, type ReactNode } from 'react';

/**
 * Shows its children once `ready` settles. The root component is registered at once (Android
 * asks for it as soon as the bundle has run) but appears only after start-up work is done.
 */
export function AfterStart({ ready, children }: { ready: Promise<unknown>; children?: ReactNode }) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    void ready.finally(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return done ? (children ?? null) : null;
}
