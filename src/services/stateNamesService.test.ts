/*
 * Checks how state ids on orders turn into readable names, against a mock backend that answers the
 * states list. Tests that touch the cache load their own copy of the service, because its table
 * and its running fetch are module variables that would otherwise carry over between tests. The
 * mock answer must be registered before the service is called, and the requests it collects show
 * whether cache or network served a call. The lookup rules are tested apart, with a hand-made
 * table.
 */
import { http, HttpResponse } from 'msw';

import { api, rawResponse, server, startMockBackend } from '../test/server';
import type { NamesTable } from './stateNamesService';

startMockBackend();

const STATES = '/api/customer/states.php';
type Module = typeof import('./stateNamesService');

/** A fresh copy of the module: the names table lives once per process run. */
function freshService(): Module {
  let loaded: Module | undefined;
  // The registry inside isolateModules is private, so finishedTable and pendingFetch start
  // undefined in each copy. The callback runs synchronously, which is why loaded is set by the
  // time it is returned.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./stateNamesService') as Module;
  });
  return loaded!;
}

/** Answers the states list with `body` and counts the requests and their headers. */
function statesAnswer(body: unknown, status = 200) {
  // The caller gets this same array, which grows as requests arrive, so its length must be read
  // after the service calls have been awaited.
  const seen: Request[] = [];
  server.use(
    http.get(api(STATES), ({ request }) => {
      seen.push(request);
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  return seen;
}

const record = (fields: Record<string, unknown>) => ({ order_id: 1, ...fields });

describe('the names table', () => {
  it('reads ids as trimmed text, falls back to name and skips unusable elements', async () => {
    // Numbers and text meet as one key: '6' and 6 both become "6", and the later entry replaces
    // the earlier. For 7 the null state_name falls through to name; the blank one of 8 leaves it
    // out of the table, so it resolves to its own id.
    const seen = statesAnswer({
      success: true,
      states: [
        { state_id: 5, state_name: '  الخرطوم  ' },
        { state_id: '6', name: 'سنار' },
        { state_id: 7, state_name: null, name: 'كسلا' },
        { state_id: '  ', state_name: 'بلا رقم' },
        { state_id: 8, state_name: '   ' },
        'not an object',
        null,
        [9, 'x'],
        { state_id: 6, state_name: 'سنار الجديدة' },
      ],
    });
    const { StateNamesService } = freshService();
    const ids = [5, 6, 7, 8, 9].map((id) => record({ state_id: id }));
    const out = await StateNamesService.enrichMaps(ids);
    expect(out.map((r) => r.state_name)).toEqual(['الخرطوم', 'سنار الجديدة', 'كسلا', '8', '9']);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers.get('accept')).toBe('application/json');
    expect(seen[0]!.headers.get('authorization')).toBeNull();
  });

  // Each row makes fetchNames throw; the last has a usable list, so only its 500 status can be the
  // cause.
  it.each([
    ['a bare array', [{ state_id: 1, state_name: 'الخرطوم' }], 200],
    ['an object without states', { success: true }, 200],
    ['states that is not an array', { states: { 1: 'الخرطوم' } }, 200],
    ['states with nothing usable', { states: [{ state_id: 1 }, 'x'] }, 200],
    ['a refusal', { states: [{ state_id: 1, state_name: 'الخرطوم' }] }, 500],
  ])('%s fails quietly and the next call fetches again', async (_name, body, status) => {
    const seen = statesAnswer(body, status);
    const { StateNamesService } = freshService();
    const given = [record({ state_id: 1 }), record({ state_id: 2, state_name: 'الجزيرة' })];
    expect((await StateNamesService.enrichMaps(given)).map((r) => r.state_name)).toEqual([
      '1',
      'الجزيرة',
    ]);
    await StateNamesService.enrichItem(record({ state_id: 1 }));
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['a body that is not JSON', () => rawResponse(200, '<html>', 'text/html')],
    ['a dropped connection', () => Response.error()],
  ])('survives %s', async (_name, answer) => {
    server.use(http.get(api(STATES), answer));
    const { StateNamesService } = freshService();
    expect(await StateNamesService.enrichItem(record({ state_id: 3 }))).toEqual(
      record({ state_id: 3, state_name: '3' }),
    );
  });

  it('gives up after 8 seconds and leaves the record with its id', async () => {
    jest.useFakeTimers();
    try {
      server.use(http.get(api(STATES), () => new Promise<Response>(() => undefined)));
      const { StateNamesService } = freshService();
      const pending = StateNamesService.enrichItem(record({ state_id: 3 }));
      await jest.advanceTimersByTimeAsync(7_999);
      let done = false;
      void pending.then(() => (done = true));
      // One microtask turn lets the callback above run if the promise had already settled at 7999
      // ms; without it done could be false merely because the callback was still queued.
      await Promise.resolve();
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await pending).state_name).toBe('3');
    } finally {
      jest.useRealTimers();
    }
  });

  it('fetches once for callers that arrive together, and never again once filled', async () => {
    const seen = statesAnswer({ states: [{ state_id: 1, state_name: 'الخرطوم' }] });
    const { StateNamesService } = freshService();
    // The first call stores pendingFetch synchronously, so the second, started in the same turn,
    // waits on it.
    const [a, b] = await Promise.all([
      StateNamesService.enrichJsonList([record({ state_id: 1 })]),
      StateNamesService.enrichJsonList([record({ state_id: 1 })]),
    ]);
    await StateNamesService.enrichItem(record({ state_id: 1 }));
    expect([a, b].map((list) => (list[0] as Record<string, unknown>).state_name)).toEqual([
      'الخرطوم',
      'الخرطوم',
    ]);
    expect(seen).toHaveLength(1);
  });

  it('shares one failed fetch among waiting callers, then tries again', async () => {
    // An empty list counts as a failure, since a table of size 0 is refused; both callers then get
    // the empty table, and pendingFetch is cleared for the next call.
    const seen = statesAnswer({ states: [] });
    const { StateNamesService } = freshService();
    await Promise.all([
      StateNamesService.enrichItem(record({ state_id: 1 })),
      StateNamesService.enrichItem(record({ state_id: 1 })),
    ]);
    expect(seen).toHaveLength(1);
    await StateNamesService.enrichItem(record({ state_id: 1 }));
    expect(seen).toHaveLength(2);
  });
});

describe('resolveName', () => {
  // One copy serves all rows, since resolveName reads nothing but its arguments. It is assigned in
  // beforeAll, after the rows are built but before the first of them runs.
  let resolveName: Module['resolveName'];
  beforeAll(() => {
    ({ resolveName } = freshService());
  });
  const table: NamesTable = new Map([
    ['1', 'الخرطوم'],
    ['2', 'الجزيرة'],
  ]);

  // The fallback to stateName uses ??, so an empty or blank state_name still blocks it. With
  // state_id 2 and state_name '' the given name is empty, and the table answers for key "2".
  it.each([
    ['an id the table lacks gives the id', { state_id: 7 }, '7'],
    ['an id the table has gives its name', { state_id: ' 1 ' }, 'الخرطوم'],
    ['a name of its own wins', { state_id: 1, state_name: ' أم درمان ' }, 'أم درمان'],
    ['a name equal to the id is looked up', { state_id: 2, state_name: '2' }, 'الجزيرة'],
    ['stateName stands in for a missing state_name', { state_id: 1, stateName: 'بحري' }, 'بحري'],
    ['stateName stands in for a null state_name', { state_name: null, stateName: 'بحري' }, 'بحري'],
    [
      'an empty state_name ignores stateName',
      { state_id: 2, state_name: '', stateName: 'بحري' },
      'الجزيرة',
    ],
    [
      'a blank state_name ignores stateName',
      { state_id: 9, state_name: '  ', stateName: 'x' },
      '9',
    ],
    ['neither id nor name', {}, ''],
    ['a null id is no id', { state_id: null }, ''],
    ['a null id and a null name', { state_id: null, state_name: null }, ''],
    ['a name without id', { state_name: 'كسلا' }, 'كسلا'],
  ])('%s', (_name, fields, expected) => expect(resolveName(fields, table)).toBe(expected));
});

describe('enrich operations', () => {
  it('copy their input, pass non-maps through and keep the key order', async () => {
    statesAnswer({ states: [{ state_id: 1, state_name: 'الخرطوم' }] });
    const { StateNamesService } = freshService();
    const nested = { tags: ['a'] };
    // state_name comes first here and is absent from plain: overwriting an existing key keeps its
    // place, while a new one is appended last.
    const order = { state_name: 'x', state_id: 1, extra: nested };
    const plain = { state_id: 1, order_id: 3 };
    const frozen = JSON.stringify([order, plain]);
    const list = await StateNamesService.enrichJsonList([order, 42, null, 'text', [1], plain]);
    expect(list).toEqual([
      { state_name: 'x', state_id: 1, extra: nested },
      42,
      null,
      'text',
      [1],
      { state_id: 1, order_id: 3, state_name: 'الخرطوم' },
    ]);
    expect(Object.keys(list[5] as object)).toEqual(['state_id', 'order_id', 'state_name']);
    expect(list[0]).not.toBe(order);
    // The copy is shallow: nested values are shared with the input, so changing one through the
    // result would change the original too.
    expect((list[0] as typeof order).extra).toBe(nested);
    const item = await StateNamesService.enrichItem(plain);
    const maps = await StateNamesService.enrichMaps([plain]);
    expect(item).not.toBe(plain);
    expect(maps[0]).not.toBe(plain);
    expect(JSON.stringify([order, plain])).toBe(frozen);
  });
});
