/*
 * Drives `useSendKit` through a rendered hook against scripted answers, checking which outcome is
 * told, what is sent and looked up, and in what order. Each test scripts a `backend`, hands it to
 * `kit`, then presses and reads the `told`, `sent` and `lookedUp` logs. Timers are fake, so the
 * waits between look-ups pass only when a test advances them. A send that ends unknown with a
 * look-up available therefore has to be started, the clock moved, and only then awaited.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError, SessionEndedError, TimeoutError, UnreadableAnswerError } from '../lib/errors';
import { LOOK_UP_AFTER_MS, useSendKit, type SendOutcome } from './sendKit';

/**
 * A stand-in backend: each send takes the next scripted answer (a value resolves, an error
 * rejects); each look-up the next scripted finding (an error rejects).
 */
function backend(sends: unknown[], lookUps: (boolean | Error)[] = []) {
  const sent: string[] = [];
  const lookedUp: string[] = [];
  return {
    sent,
    lookedUp,
    send: jest.fn(async (input: string) => {
      sent.push(input);
      // Takes from the test's own array, so answers are used up in call order. Past the end it
      // gives undefined, which resolves: an unscripted send counts as arrived.
      const next = sends.shift();
      if (next instanceof Error) throw next;
      return next;
    }),
    lookUp: jest.fn(async (input: string) => {
      lookedUp.push(input);
      // An unscripted look-up finds nothing instead of failing, so a test need only script the
      // look-ups that matter to it.
      const next = lookUps.shift() ?? false;
      if (next instanceof Error) throw next;
      return next;
    }),
  };
}

type Told = { outcome: SendOutcome<unknown>; input: string; left: boolean };

/**
 * `lookUp: false` leaves the option undefined, which the hook treats differently from a look-up
 * that answers false: it neither enters checking nor waits on the schedule.
 */
function kit(stand: ReturnType<typeof backend>, { lookUp = true } = {}) {
  const told: Told[] = [];
  const hook = renderHook(() =>
    useSendKit<string, unknown>({
      send: stand.send,
      lookUp: lookUp ? stand.lookUp : undefined,
      onOutcome: (outcome, input) => void told.push({ outcome, input, left: false }),
      onOutcomeAfterLeaving: (outcome, input) => void told.push({ outcome, input, left: true }),
    }),
  );
  const press = (input: string) => act(() => hook.result.current.send(input));
  return { hook, told, press };
}

const kinds = (told: Told[]) => told.map((t) => t.outcome.kind);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a send that is answered', () => {
  it('arrives with its answer, nothing looked up', async () => {
    const stand = backend([{ id: 1 }]);
    const { hook, told, press } = kit(stand);
    await press('offer');
    expect(told).toEqual([
      {
        outcome: { kind: 'arrived', result: { id: 1 }, foundByLookUp: false },
        input: 'offer',
        left: false,
      },
    ]);
    expect(stand.lookedUp).toEqual([]);
    expect(hook.result.current.phase).toBe('arrived');
  });

  it.each([
    ['a refusal', new ApiError('مرفوض'), 'refused'],
    ['an ended session, never looked up', new SessionEndedError('انتهت'), 'refused'],
  ])('%s is told as refused when the look-up does not find it', async (_n, error, kind) => {
    const stand = backend([error]);
    const { hook, told, press } = kit(stand);
    await press('offer');
    expect(kinds(told)).toEqual([kind]);
    // The bound covers both rows: a plain refusal is looked up once, an ended session returns
    // before any look-up.
    expect(stand.lookedUp.length).toBeLessThanOrEqual(1);
    if (error instanceof SessionEndedError) expect(stand.lookedUp).toEqual([]);
    // A refusal is no lost answer: the next press sends at once.
    await press('offer 2');
    expect(stand.sent).toEqual(['offer', 'offer 2']);
    expect(hook.result.current.phase).not.toBe('checking');
  });

  it('a refusal of a copy the platform sent again is the arrival of the first', async () => {
    const stand = backend([new ApiError('سبق إرسال عرض')], [true]);
    const { told, press } = kit(stand);
    await press('offer');
    // `result` is undefined because the send itself threw; the look-up tells only that the write
    // is there.
    expect(told[0]!.outcome).toEqual({ kind: 'arrived', result: undefined, foundByLookUp: true });
    expect(stand.lookedUp).toEqual(['offer']);
  });
});

describe('a send whose outcome is unknown', () => {
  it('is looked up at once, after 10 s and after 30 s, and nothing is sent meanwhile', async () => {
    const stand = backend([new TimeoutError()], [false, false, true]);
    const { hook, told } = kit(stand);
    let pressed!: Promise<void>;
    act(() => {
      // Kept, not awaited: it settles only after 30 s of fake time, which the steps below supply.
      pressed = hook.result.current.send('offer');
    });
    // The first look-up has no timer to wait for, so advancing by 0 just lets the pending promises
    // run.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(hook.result.current.phase).toBe('checking');
    expect(stand.lookedUp).toHaveLength(1);
    // A press while it checks sends nothing.
    await act(async () => hook.result.current.send('again'));
    // One millisecond short of 10 s there is still one look-up; the next millisecond brings the
    // second.
    await act(async () => jest.advanceTimersByTimeAsync(LOOK_UP_AFTER_MS[1]! - 1));
    expect(stand.lookedUp).toHaveLength(1);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(stand.lookedUp).toHaveLength(2);
    // The schedule counts from the end of the send, so the third look-up is 30,000 - 10,000 =
    // 20,000 ms after the second.
    await act(async () =>
      jest.advanceTimersByTimeAsync(LOOK_UP_AFTER_MS[2]! - LOOK_UP_AFTER_MS[1]!),
    );
    await act(async () => pressed);
    expect(stand.sent).toEqual(['offer']);
    expect(told.map((t) => t.outcome)).toEqual([
      { kind: 'arrived', result: undefined, foundByLookUp: true },
    ]);
  });

  it('stays unknown when never found, and the next press looks first, then sends', async () => {
    const stand = backend(
      [new UnreadableAnswerError('؟'), { id: 2 }],
      [false, false, false, false],
    );
    const { hook, told, press } = kit(stand);
    const pressed = press('offer');
    // The async form lets promises run between timers; the 20 s wait is created only once the
    // look-up at 10 s has answered.
    await act(async () => jest.advanceTimersByTimeAsync(LOOK_UP_AFTER_MS.at(-1)!));
    await pressed;
    expect(kinds(told)).toEqual(['unknown']);
    expect(hook.result.current.phase).toBe('unknown');
    await press('offer');
    // Three look-ups on the schedule, and a fourth by the second press before it sends.
    expect(stand.lookedUp).toEqual(['offer', 'offer', 'offer', 'offer']);
    expect(stand.sent).toEqual(['offer', 'offer']);
    expect(kinds(told)).toEqual(['unknown', 'arrived']);
  });

  it('found by the next press, it is not sent a second time', async () => {
    const stand = backend([new TimeoutError()], [false, false, false, true]);
    const { told, press } = kit(stand);
    const pressed = press('offer');
    await act(async () => jest.advanceTimersByTimeAsync(LOOK_UP_AFTER_MS.at(-1)!));
    await pressed;
    await press('offer');
    // The outcomes alone would not prove this: an unscripted second send would be told as arrived
    // too.
    expect(stand.sent).toEqual(['offer']);
    expect(told.map((t) => t.outcome.kind)).toEqual(['unknown', 'arrived']);
  });

  it('a look-up that cannot read the backend sends nothing and stays unknown', async () => {
    const stand = backend([new TimeoutError()], [false, false, false, new Error('offline')]);
    const { told, press } = kit(stand);
    const pressed = press('offer');
    await act(async () => jest.advanceTimersByTimeAsync(LOOK_UP_AFTER_MS.at(-1)!));
    await pressed;
    await press('offer');
    expect(stand.sent).toEqual(['offer']);
    // The failed look-up leaves the attempt unresolved, so a further press would look again before
    // sending.
    expect(kinds(told)).toEqual(['unknown', 'unknown']);
  });

  it('with nothing to look up, a refusal of the retry is told as likely caused by the first', async () => {
    const stand = backend([new TimeoutError(), new ApiError('كلمة المرور الحالية غير صحيحة')]);
    const { told, press } = kit(stand, { lookUp: false });
    // No clock to move here: without a look-up the unknown outcome is told straight away.
    await press('change');
    await press('change');
    expect(told.map((t) => t.outcome)).toEqual([
      { kind: 'unknown', error: expect.any(TimeoutError) },
      { kind: 'refused', error: expect.any(ApiError), afterUnknown: true },
    ]);
    // Once told, a third refusal is an ordinary one.
    stand.send.mockRejectedValueOnce(new ApiError('مرفوض'));
    await press('change');
    // The second refusal cleared the unresolved attempt, so `afterUnknown` is false again.
    expect(told[2]!.outcome).toMatchObject({ kind: 'refused', afterUnknown: false });
  });
});

describe('leaving during a send', () => {
  it('the send runs to its end and its outcome is told once, by the app', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const stand = backend([]);
    stand.send.mockImplementationOnce(
      (input: string) =>
        new Promise((resolve) => {
          stand.sent.push(input);
          answer = resolve;
        }),
    );
    const { hook, told } = kit(stand);
    let pressed!: Promise<void>;
    act(() => {
      pressed = hook.result.current.send('offer');
    });
    // The send has already been called by now, so `answer` holds its resolver and the unmount
    // falls between request and answer.
    hook.unmount();
    answer({ id: 3 });
    await pressed;
    expect(told).toEqual([
      {
        outcome: { kind: 'arrived', result: { id: 3 }, foundByLookUp: false },
        input: 'offer',
        left: true,
      },
    ]);
  });
});
