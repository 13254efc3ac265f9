import { useEffect, useRef } from 'react';

/** What a write changed on the backend, for the screens that show it. */
export type ChangeTopic = 'offers' | 'completed' | 'renewal' | 'notifications';

const listeners = new Map<ChangeTopic, Set<(about: string | undefined) => void>>();

/**
 * Tells the screens that show `topic` that it changed (`about`: which order, where it matters). Only for a write whose screen was left
 * before it ended: on its own screen a write closes it with a result instead.
 */
export function announceChange(topic: ChangeTopic, about?: string): void {
  for (const listener of [...(listeners.get(topic) ?? [])]) listener(about);
}

/**
 * Runs `reload` whenever `topic` is announced, while the screen is there; `about` names what
 * changed (an order's id), when the announcement says.
 */
export function useOnChange(topic: ChangeTopic, reload: (about: string | undefined) => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const listener = (about: string | undefined) => latest.current(about);
    const set = listeners.get(topic) ?? new Set();
    set.add(listener);
    listeners.set(topic, set);
    return () => {
      set.delete(listener);
    };
  }, [topic]);
}
