import { useCallback, useEffect, useRef, useState } from 'react';

import { endsSession, outcomeUnknown } from '../lib/errors';
import { useMountedRef } from './remote';

/**
 * Where one write stands: nothing sent yet, under way, its outcome known (arrived, refused), its
 * outcome not known, or being looked up on the backend before anything is sent again.
 */
export type SendPhase = 'idle' | 'sending' | 'checking' | 'arrived' | 'refused' | 'unknown';

export type SendOutcome<R> =
  /** `result` is the send's own answer; undefined when a look-up found the write on the backend. */
  | { readonly kind: 'arrived'; readonly result: R | undefined; readonly foundByLookUp: boolean }
  /** `afterUnknown`: an earlier attempt ended unknown, so it may be what caused the refusal. */
  | { readonly kind: 'refused'; readonly error: unknown; readonly afterUnknown: boolean }
  | { readonly kind: 'unknown'; readonly error: unknown };

/**
 * When the backend is looked up after an unknown outcome, in ms after the send ended: at once,
 * then for a backend slower than the time limit, twice more. Nothing is sent in between.
 */
export const LOOK_UP_AFTER_MS: readonly number[] = [0, 10_000, 30_000];

export interface SendKitOptions<I, R> {
  send: (input: I) => Promise<R>;
  /**
   * Whether what `input` asked for is on the backend now. It must match what was sent, never an
   * older item; it raises when the backend cannot be read. None: nothing can be looked up.
   */
  lookUp?: (input: I) => Promise<boolean>;
  /** Tells the outcome while the screen is shown. */
  onOutcome: (outcome: SendOutcome<R>, input: I) => void | Promise<void>;
  /**
   * Tells the outcome once the screen is gone (the send ran to its end): the one thing the
   * app says then.
   */
  onOutcomeAfterLeaving?: (outcome: SendOutcome<R>, input: I) => void;
  /**
   * Writes with different keys go side by side (deleting two notifications), each with its own
   * unknown outcome to look up; one key for all by default.
   */
  keyOf?: (input: I) => string;
}

export interface SendKit<I> {
  phase: SendPhase;
  /** Sending, looking up, or the screen still acting on the outcome: a press is ignored. */
  busy: boolean;
  /**
   * Sends `input`, unless an earlier attempt's outcome must first be looked up. `confirm`, when
   * given, is asked once nothing earlier is found: false sends nothing and tells nothing.
   */
  send: (input: I, confirm?: () => Promise<boolean>) => Promise<void>;
}

type LookedUp = { found: boolean } | { failed: unknown };

const found = (looked: LookedUp) => 'found' in looked && looked.found;

const wait = (ms: number) =>
  ms <= 0 ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One write, whatever it is: send; when the outcome is unknown, find out before anything is sent
 * again. A refusal the platform may have caused by sending a request twice, or an earlier lost
 * attempt may have caused, is looked up too before it is told as a refusal.
 */
export function useSendKit<I, R>(options: SendKitOptions<I, R>): SendKit<I> {
  const mounted = useMountedRef();
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const [phase, setPhase] = useState<SendPhase>('idle');
  // The outcome is known and the screen still acts on it (a dialog, a closing delay).
  const [telling, setTelling] = useState(false);
  const running = useRef(new Set<string>());
  // Per key, the attempt whose outcome is still unknown: looked up before the next send.
  const unresolved = useRef(new Map<string, { input: I }>());

  const enter = useCallback(
    (next: SendPhase) => {
      if (mounted.current) setPhase(next);
    },
    [mounted],
  );

  /** Whether the backend holds it, or the error that kept the look-up from telling. */
  const lookUpOnce = useCallback(async (input: I): Promise<LookedUp> => {
    const lookUp = optionsRef.current.lookUp;
    if (!lookUp) return { found: false };
    try {
      return { found: await lookUp(input) };
    } catch (failed) {
      return { failed };
    }
  }, []);

  /** Looks up on the schedule; true as soon as it is found. */
  const lookUpOnSchedule = useCallback(
    async (input: I): Promise<boolean> => {
      let waited = 0;
      for (const at of LOOK_UP_AFTER_MS) {
        await wait(at - waited);
        waited = at;
        if (found(await lookUpOnce(input))) return true;
      }
      return false;
    },
    [lookUpOnce],
  );

  const attempt = useCallback(
    async (
      key: string,
      input: I,
      confirm?: () => Promise<boolean>,
    ): Promise<SendOutcome<R> | null> => {
      const arrivedEarlier = { kind: 'arrived', result: undefined, foundByLookUp: true } as const;
      // Once the screen is gone, a look-up is only worth it when the app will tell its outcome.
      const canLookUp = () =>
        optionsRef.current.lookUp !== undefined &&
        (mounted.current || optionsRef.current.onOutcomeAfterLeaving !== undefined);
      const pending = unresolved.current;
      const earlier = pending.get(key) ?? null;
      if (earlier !== null && canLookUp()) {
        enter('checking');
        const looked = await lookUpOnce(earlier.input);
        if ('failed' in looked) return { kind: 'unknown', error: looked.failed };
        pending.delete(key);
        if (looked.found) return arrivedEarlier;
      }
      if (confirm) {
        enter('idle');
        if (!(await confirm())) return null;
      }
      enter('sending');
      try {
        const result = await optionsRef.current.send(input);
        pending.delete(key);
        return { kind: 'arrived', result, foundByLookUp: false };
      } catch (error) {
        const afterUnknown = earlier !== null;
        if (endsSession(error)) return { kind: 'refused', error, afterUnknown };
        if (!outcomeUnknown(error)) {
          pending.delete(key);
          // One press may have reached the backend twice: the refusal may be of the copy.
          if (canLookUp()) {
            enter('checking');
            if (found(await lookUpOnce(input))) return arrivedEarlier;
          }
          return { kind: 'refused', error, afterUnknown };
        }
        pending.set(key, { input });
        if (canLookUp()) {
          enter('checking');
          if (await lookUpOnSchedule(input)) {
            pending.delete(key);
            return arrivedEarlier;
          }
        }
        return { kind: 'unknown', error };
      }
    },
    [enter, lookUpOnce, lookUpOnSchedule, mounted],
  );

  const send = useCallback(
    async (input: I, confirm?: () => Promise<boolean>) => {
      const key = optionsRef.current.keyOf?.(input) ?? '';
      if (running.current.has(key)) return;
      running.current.add(key);
      try {
        const outcome = await attempt(key, input, confirm);
        if (outcome === null) return;
        enter(outcome.kind);
        if (mounted.current) {
          setTelling(true);
          try {
            await optionsRef.current.onOutcome(outcome, input);
          } finally {
            if (mounted.current) setTelling(false);
          }
        } else optionsRef.current.onOutcomeAfterLeaving?.(outcome, input);
      } finally {
        running.current.delete(key);
      }
    },
    [attempt, enter, mounted],
  );

  return { phase, busy: phase === 'sending' || phase === 'checking' || telling, send };
}
