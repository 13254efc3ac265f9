import { useEffect, useRef } from 'react';

/** What a write changed on the backend, for the screens that show it. */
export type ChangeTopic = 'offers' | 'completed' | 'renewal' | 'notifications';

const listeners = new Map<ChangeTopic, Set<() => void>>();

/**
 * Tells the screens that show `topic` that it changed. Only for a write whose screen was left
 * before it ended: on its own screen a write closes it with a result instead.
 */
export function announceChange(topic: ChangeTopic): void {
  for (const listener of [...(listeners.get(topic) ?? [])]) listener();
}

/** Runs `reload` whenever `topic` is announced, while the screen is there. */
export function useOnChange(topic: ChangeTopic, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const listener = () => latest.current();
    const set = listeners.get(topic) ?? new Set();
    set.add(listener);
    listeners.set(topic, set);
    return () => {
      set.delete(listener);
    };
  }, [topic]);
}
