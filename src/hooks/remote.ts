import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { endsSession } from '../lib/errors';
import { errorText } from '../lib/errorText';

/** True while the component is mounted: checked after every await before touching state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** One instance for the life of the screen, created with it (services hold no state of their own). */
export function useService<T>(create: () => T): T {
  const [service] = useState(create);
  return service;
}

/** How one load ended: its value, or the text of its error as screens show it. */
export type LoadOutcome<T> =
  { ok: true; value: T } | { ok: false; error: string; sessionEnded: boolean };

export interface Remote<T> {
  /** No load yet (only without `loadOnMount`), one under way with nothing to show, or settled. */
  phase: 'idle' | 'loading' | 'loaded' | 'failed';
  /** The value of the latest successful load; kept, hidden, while a later one fails. */
  data: T | undefined;
  /** The text of the latest load's error, or null once a load succeeds. */
  error: string | null;
  /** That error ended the session: it comes with the way back in. */
  sessionEnded: boolean;
  /** A load is under way. */
  busy: boolean;
  /** A load started by `refresh` is under way (the content stays on screen). */
  refreshing: boolean;
  /**
   * Starts over with the progress indicator. Resolves with the outcome, or with undefined when a
   * newer load took its place or the screen went.
   */
  reload(): Promise<LoadOutcome<T> | undefined>;
  /** The same for pull-to-refresh: what is shown stays until the answer comes. */
  refresh(): Promise<LoadOutcome<T> | undefined>;
  /**
   * Changes what the latest load gave without a load (a check's answer, a deletion); nothing
   * before a load succeeded. The next load replaces it.
   */
  update(change: (data: T) => T): void;
}

interface State<T> {
  phase: Remote<T>['phase'];
  data: T | undefined;
  error: string | null;
  sessionEnded: boolean;
  busy: boolean;
  refreshing: boolean;
}

/**
 * Every remote load of a screen: loading, loaded or failed; reload and pull-to-refresh; only the
 * latest load may show its outcome, and nothing changes after the screen is gone.
 */
export function useRemote<T>(
  load: () => Promise<T>,
  { loadOnMount = true }: { loadOnMount?: boolean } = {},
): Remote<T> {
  const mounted = useMountedRef();
  const latest = useRef(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const [state, setState] = useState<State<T>>({
    phase: loadOnMount ? 'loading' : 'idle',
    data: undefined,
    error: null,
    sessionEnded: false,
    busy: loadOnMount,
    refreshing: false,
  });

  const settle = useCallback(
    async (ticket: number): Promise<LoadOutcome<T> | undefined> => {
      let outcome: LoadOutcome<T>;
      try {
        outcome = { ok: true, value: await loadRef.current() };
      } catch (e) {
        outcome = { ok: false, error: errorText(e), sessionEnded: endsSession(e) };
      }
      if (!mounted.current || ticket !== latest.current) return undefined;
      setState((s) =>
        outcome.ok
          ? {
              phase: 'loaded',
              data: outcome.value,
              error: null,
              sessionEnded: false,
              busy: false,
              refreshing: false,
            }
          : {
              ...s,
              phase: 'failed',
              error: outcome.error,
              sessionEnded: outcome.sessionEnded,
              busy: false,
              refreshing: false,
            },
      );
      return outcome;
    },
    [mounted],
  );

  const run = useCallback(
    (pulled: boolean) => {
      setState((s) => ({
        ...s,
        // A reload shows the progress indicator; a pull keeps what is on screen.
        phase: pulled ? s.phase : 'loading',
        error: pulled ? s.error : null,
        sessionEnded: pulled ? s.sessionEnded : false,
        busy: true,
        refreshing: pulled,
      }));
      return settle(++latest.current);
    },
    [settle],
  );
  const reload = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);
  const update = useCallback(
    (change: (data: T) => T) =>
      setState((s) => (s.data === undefined ? s : { ...s, data: change(s.data) })),
    [],
  );

  useEffect(() => {
    // The first load starts in the loading state already.
    if (loadOnMount) void settle(++latest.current);
    // Only the first showing loads by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...state, reload, refresh, update };
}

/**
 * Runs one action at a time: a second press while the first runs is ignored (the ref is read
 * synchronously, before any re-render), and `busy` shows it.
 */
export function useBusyAction(): {
  busy: boolean;
  isBusy: () => boolean;
  /** Runs `action` unless one is under way; resolves once it is done. */
  run: (action: () => Promise<void>) => Promise<void>;
} {
  const mounted = useMountedRef();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  const isBusy = useCallback(() => busyRef.current, []);
  return { busy, isBusy, run };
}
