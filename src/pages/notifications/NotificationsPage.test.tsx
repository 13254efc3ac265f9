import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { AppState, StyleSheet } from 'react-native';
import { Avatar, Icon } from 'react-native-paper';

import { playAlert } from '../../platform/alertSound';
import { MISSING_TOKEN_MESSAGE } from '../../services/authService';
import { api, rawResponse, server, startMockBackend } from '../../test/server';
import { Supplier } from '../../lib/supplier';
import { DELETE_UNKNOWN_TEXT } from '../../state/notifications/notifications';
import { renderPage } from '../../test/render';
import { peekStoredToken, setStoredToken } from '../../test/token';
import * as snackbar from '../../hooks/snackbar';
import type { SnackbarOptions } from '../../hooks/snackbar';

jest.mock('../../platform/tokenStore');
jest.mock('../../platform/alertSound', () => ({ playAlert: jest.fn() }));
const alert = jest.mocked(playAlert);
const { readToken } = jest.requireMock<typeof import('../../platform/__mocks__/tokenStore')>(
  '../../platform/tokenStore',
);

startMockBackend();

const NOTIFICATIONS = '/api/mobile/supplier/notifications.php';
const PERIOD = 30_000;

type Answer = Record<string, unknown> | (() => Response | Promise<Response>);
type Entry = Record<string, unknown>;

const listOf = (...notifications: Entry[]) => ({ success: true, notifications });
const note = (id: unknown, title = `إشعار ${String(id)}`): Entry => ({
  notification_id: id,
  title,
});

/** A request that answers only when the test says so. */
function gate() {
  let open: (response: Response) => void = () => undefined;
  const answer = new Promise<Response>((resolve) => (open = resolve));
  return { answer: () => answer, open: (response: Response) => act(async () => open(response)) };
}

/** Holds the next token reads until released. */
function tokenGate() {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    hold: () =>
      readToken.mockImplementationOnce(async () => {
        await held;
        return 'tok';
      }),
    release: () => act(async () => release()),
  };
}

/** Answers the list with each answer in turn (the last one repeats) and counts the requests. */
function listAnswers(...answers: Answer[]) {
  let calls = 0;
  server.use(
    http.get(api(NOTIFICATIONS), ({ request }) => {
      expect(new URL(request.url).searchParams.get('action')).toBe('list');
      const answer = answers[Math.min(calls++, answers.length - 1)]!;
      return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
    }),
  );
  return () => calls;
}

/** Answers deletions with each answer in turn and records the bodies sent. */
function deleteAnswers(...answers: Answer[]) {
  const bodies: unknown[] = [];
  server.use(
    http.post(api(NOTIFICATIONS), async ({ request }) => {
      expect(new URL(request.url).searchParams.get('action')).toBe('delete');
      bodies.push(await request.json());
      const answer = answers[Math.min(bodies.length - 1, answers.length - 1)]!;
      return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
    }),
  );
  return bodies;
}

const tick = (ms = PERIOD) => act(() => jest.advanceTimersByTimeAsync(ms));
const cards = () => screen.queryAllByTestId('notification-card');
const cardText = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .getAllByText(/.*/)
    .map((node) => [node.props.children].flat().join(''));
const titles = () => cards().map((card) => cardText(card)[0]);

/** Records what the page asks the snackbar host to show. */
let shown: SnackbarOptions[];
const useRealSnackbar = snackbar.useSnackbar;

beforeEach(() => {
  setStoredToken('tok');
  alert.mockClear();
  shown = [];
  jest.spyOn(snackbar, 'useSnackbar').mockImplementation(function useRecorded() {
    const show = useRealSnackbar();
    return (options) => {
      shown.push(options);
      show(options);
    };
  });
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NotificationsPage', () => {
  it('shows the progress indicator and a disabled refresh until the list is in', async () => {
    const first = gate();
    listAnswers(first.answer, listOf(note(1)));
    await renderPage('NotificationsPage');
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByTestId('notifications-refresh')).toBeDisabled();
    await first.open(HttpResponse.json(listOf(note(1, 'أول'))));
    expect(titles()).toEqual(['أول']);
    expect(screen.getByTestId('notifications-refresh')).toBeEnabled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('builds each card from what the notification holds, in the backend order', async () => {
    listAnswers(
      listOf(
        {
          notification_id: 9,
          order_id: 1003,
          title: 'طلب جديد',
          message: 'قدّم عرضك',
          created_at: '2025-01-01 10:00:00',
        },
        { notification_id: '8', order_id: 'TLV-1', title: '', message: 'تذكير' },
        { notification_id: 7, order_id: null, title: null, created_at: 'أمس' },
        { notification_id: 6, order_id: '', message: '' },
      ),
    );
    await renderPage('NotificationsPage');
    await screen.findAllByTestId('notification-card');
    expect(cards().map(cardText)).toEqual([
      ['طلب جديد', 'رقم الطلب: \u20661003\u2069', 'قدّم عرضك', '\u20662025-01-01 10:00:00\u2069'],
      ['إشعار', 'رقم الطلب: \u2066TLV-1\u2069', 'تذكير'],
      ['إشعار', '\u2066أمس\u2069'],
      ['إشعار'],
    ]);
    expect(cards().map((card) => within(card).UNSAFE_getByType(Avatar.Icon).props.icon)).toEqual([
      'shopping-outline',
      'shopping-outline',
      'bell-outline',
      'bell-outline',
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', listOf()],
    ['no notifications field', { success: true }],
    ['nothing but non-objects', { success: true, notifications: [1, 'x', null] }],
  ])('shows the empty view for %s', async (_name, body) => {
    listAnswers(body);
    await renderPage('NotificationsPage');
    expect(await screen.findByText('لا توجد إشعارات حاليًا.')).toBeTruthy();
    expect(screen.getByText('اسحب لأسفل لتحديث القائمة.')).toBeTruthy();
  });

  describe('failed loads', () => {
    it.each([
      [
        'the backend message without a leading "Exception: "',
        () => HttpResponse.json({ success: false, message: 'Exception: الخادم مشغول' }),
        'الخادم مشغول',
        'tok',
      ],
      [
        'only the first "Exception: ", wherever it stands',
        () =>
          HttpResponse.json(
            { success: false, message: 'خطأ Exception: ثم Exception: أخير' },
            { status: 503 },
          ),
        'خطأ ثم Exception: أخير',
        'tok',
      ],
      [
        "this service's own text for an HTML answer",
        () => rawResponse(500, '<html>oops</html>', 'text/html'),
        'استجابة غير صالحة من الخادم.',
        'tok',
      ],
      [
        'the refusal of a 401, which forgets the token and stays put',
        () => HttpResponse.json({ success: false, message: 'الجلسة منتهية' }, { status: 401 }),
        'الجلسة منتهية',
        null,
      ],
    ])('show %s, and a retry loads again', async (_name, failure, text, tokenAfter) => {
      listAnswers(failure, listOf(note(1, 'بعد المحاولة')));
      const page = await renderPage('NotificationsPage');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(peekStoredToken()).toBe(tokenAfter);
      expect(page.stack()).toEqual(['NotificationsPage']);
      fireEvent.press(screen.getByText('إعادة المحاولة'));
      if (tokenAfter === null) {
        expect(await screen.findByText(MISSING_TOKEN_MESSAGE)).toBeTruthy();
      } else {
        expect(await screen.findByText('بعد المحاولة')).toBeTruthy();
      }
    });

    it("draws the error icon in the palette's red and the empty hint in the icon's grey", async () => {
      listAnswers({ success: false, message: 'الخادم مشغول' }, listOf());
      await renderPage('NotificationsPage');
      const error = await screen.findByTestId('error-view');
      expect(within(error).UNSAFE_getAllByType(Icon)[0]!.props.color).toBe('#FF5252');
      fireEvent.press(screen.getByText('إعادة المحاولة'));
      const empty = await screen.findByTestId('notifications-empty');
      const grey = within(empty).UNSAFE_getAllByType(Icon)[0]!.props.color as string;
      const hint = within(empty).getByText('اسحب لأسفل لتحديث القائمة.');
      expect(StyleSheet.flatten(hint.props.style).color).toBe(grey);
      expect(grey).not.toBe(
        StyleSheet.flatten(within(empty).getByText('لا توجد إشعارات حاليًا.').props.style).color,
      );
    });

    it('reload from the app bar shows the progress indicator, then the new list', async () => {
      const second = gate();
      const calls = listAnswers(listOf(note(1, 'قديم')), second.answer);
      await renderPage('NotificationsPage');
      await screen.findByText('قديم');
      fireEvent.press(screen.getByTestId('notifications-refresh'));
      expect(await screen.findByTestId('loading')).toBeTruthy();
      await second.open(HttpResponse.json(listOf(note(2, 'جديد'))));
      expect(titles()).toEqual(['جديد']);
      expect(calls()).toBe(2);
    });
  });

  describe('the check every 30 seconds', () => {
    it('comes 30 seconds after opening, not before', async () => {
      const calls = listAnswers(listOf(note(1)));
      await renderPage('NotificationsPage');
      await screen.findAllByTestId('notification-card');
      await tick(PERIOD - 1);
      expect(calls()).toBe(1);
      await tick(1);
      expect(calls()).toBe(2);
      await tick();
      expect(calls()).toBe(3);
    });

    it.each([
      ['one id not on screen', [note(1)], [note(2), note(1)], 1],
      ['a list that only lost entries', [note(1), note(2)], [note(2)], 0],
      ['the same ids with other texts', [note(1, 'قديم')], [note(1, 'معدّل')], 0],
      [
        'a new entry without an id',
        [note(1)],
        [note(1), note('', 'بلا رقم'), { title: 'ولا هذا' }],
        0,
      ],
      ['an id the backend now sends as a number', [note('5')], [note(5)], 0],
      ['any id at all after an empty list', [], [note('', 'بلا رقم'), note(3)], 1],
    ])(
      'sounds for %s as often as something is new, and not again for the same answer',
      async (_name, before, after, sounds) => {
        listAnswers(listOf(...before), listOf(...after));
        await renderPage('NotificationsPage');
        await (before.length > 0
          ? screen.findAllByTestId('notification-card')
          : screen.findByTestId('notifications-empty'));
        await tick();
        expect(titles()).toEqual(after.map((n) => (n.title as string | undefined) ?? 'إشعار'));
        expect(alert).toHaveBeenCalledTimes(sounds);
        await tick();
        expect(alert).toHaveBeenCalledTimes(sounds);
        expect(shown).toEqual([]);
      },
    );

    it('compares with what is on screen when the answer comes', async () => {
      const check = gate();
      const calls = listAnswers(listOf(), check.answer, listOf(note(1, 'وصل')));
      await renderPage('NotificationsPage');
      await screen.findByTestId('notifications-empty');
      await tick();
      // A reload lands while the check waits: the check's id is already on screen.
      fireEvent.press(screen.getByTestId('notifications-refresh'));
      expect(await screen.findByText('وصل')).toBeTruthy();
      await check.open(HttpResponse.json(listOf(note(1, 'وصل'))));
      expect(calls()).toBe(3);
      expect(alert).not.toHaveBeenCalled();
    });

    it('skips a tick while the previous check is still waiting', async () => {
      // The request gives up after 20 s, before the next tick; a token read that hangs is what
      // can keep a check waiting that long.
      const token = tokenGate();
      const calls = listAnswers(listOf(note(1)), listOf(note(1), note(2)));
      await renderPage('NotificationsPage');
      await screen.findAllByTestId('notification-card');
      token.hold();
      await tick();
      await tick();
      await tick();
      expect(calls()).toBe(1);
      await token.release();
      expect(calls()).toBe(2);
      expect(cards()).toHaveLength(2);
      await tick();
      expect(calls()).toBe(3);
      expect(alert).toHaveBeenCalledTimes(1);
    });

    it('fails silently and checks again at the next tick', async () => {
      const calls = listAnswers(
        listOf(note(1, 'باقٍ')),
        () => HttpResponse.json({ success: false, message: 'تعذر' }, { status: 500 }),
        () => HttpResponse.error(),
        listOf(note(1, 'باقٍ'), note(2, 'جديد')),
      );
      await renderPage('NotificationsPage');
      await screen.findByText('باقٍ');
      await tick();
      await tick();
      expect(titles()).toEqual(['باقٍ']);
      expect(screen.queryByTestId('error-view')).toBeNull();
      expect(screen.queryByTestId('snackbar-text')).toBeNull();
      await tick();
      expect(calls()).toBe(4);
      expect(titles()).toEqual(['باقٍ', 'جديد']);
      expect(alert).toHaveBeenCalledTimes(1);
    });

    it('replaces the list hidden behind the error view, which stays until a retry', async () => {
      listAnswers(
        listOf(note(1, 'أول')),
        () => HttpResponse.json({ success: false, message: 'تعذر جلب الإشعارات.' }),
        listOf(note(1, 'أول')),
        listOf(note(1, 'أول'), note(2, 'ثانٍ')),
      );
      await renderPage('NotificationsPage');
      await screen.findByText('أول');
      fireEvent.press(screen.getByTestId('notifications-refresh'));
      expect(await screen.findByTestId('error-view')).toBeTruthy();
      // The failed load kept the list it had: the same entry is nothing new.
      await tick();
      expect(alert).not.toHaveBeenCalled();
      await tick();
      expect(alert).toHaveBeenCalledTimes(1);
      // The hidden list is the check's answer now: the same answer again is nothing new.
      await tick();
      expect(alert).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('error-view')).toBeTruthy();
      expect(cards()).toHaveLength(0);
      fireEvent.press(screen.getByText('إعادة المحاولة'));
      expect(await screen.findByText('ثانٍ')).toBeTruthy();
      expect(titles()).toEqual(['أول', 'ثانٍ']);
    });

    it('does not poll while the app is in the background', async () => {
      const calls = listAnswers(listOf(note(1)));
      const appState = AppState as { currentState: unknown };
      const original = appState.currentState;
      try {
        appState.currentState = 'background';
        await renderPage('NotificationsPage');
        await screen.findAllByTestId('notification-card');
        await tick();
        expect(calls()).toBe(1);
        appState.currentState = 'active';
        await tick();
        expect(calls()).toBe(2);
      } finally {
        appState.currentState = original;
      }
    });
  });

  describe('deleting by tapping a card', () => {
    it('removes every entry with that id once the backend confirms, sending the id as text', async () => {
      const confirm = gate();
      listAnswers(listOf(note(15, 'أ'), note(3, 'ب'), note('15', 'ج')));
      const bodies = deleteAnswers(confirm.answer);
      await renderPage('NotificationsPage');
      fireEvent.press(await screen.findByText('أ'));
      await tick(1000);
      // No removal before the answer, and a second tap sends nothing more.
      fireEvent.press(screen.getByText('أ'));
      await tick(1000);
      expect(titles()).toEqual(['أ', 'ب', 'ج']);
      await confirm.open(HttpResponse.json({ success: true }));
      expect(titles()).toEqual(['ب']);
      expect(bodies).toEqual([{ notification_id: '15' }]);
      expect(shown).toEqual([]);
    });

    it('removes all entries without an id when one of them is tapped', async () => {
      listAnswers(listOf(note(1, 'له رقم'), note('', 'بلا رقم'), { title: 'ولا هذا' }));
      const bodies = deleteAnswers({ success: true });
      await renderPage('NotificationsPage');
      fireEvent.press(await screen.findByText('ولا هذا'));
      await tick(1000);
      expect(titles()).toEqual(['له رقم']);
      expect(bodies).toEqual([{ notification_id: '' }]);
    });

    it.each([
      [
        'its message',
        () => HttpResponse.json({ success: false, message: 'Exception: مرفوض' }, { status: 404 }),
        'مرفوض',
      ],
      ['the fixed text', () => HttpResponse.json({ success: false }), 'تعذر حذف الإشعار.'],
      [
        'an unknown outcome, looked up until the entry was still there',
        () => HttpResponse.json({ success: 'true' }),
        DELETE_UNKNOWN_TEXT,
      ],
      [
        'the same after an answer that is no JSON',
        () => rawResponse(200, 'ok'),
        DELETE_UNKNOWN_TEXT,
      ],
    ])('keeps the card on a refusal and floats %s, aligned right', async (_name, refusal, text) => {
      listAnswers(listOf(note(1, 'باقٍ')));
      const bodies = deleteAnswers(refusal, { success: true });
      await renderPage('NotificationsPage');
      fireEvent.press(await screen.findByText('باقٍ'));
      // An unknown outcome is looked up at once, after 10 s and after 30 s.
      if (text === DELETE_UNKNOWN_TEXT) await tick(30_000);
      expect(await screen.findByTestId('snackbar-text')).toHaveTextContent(text);
      expect(shown).toEqual([
        { message: text, sessionEnded: false, floating: true, alignRight: true },
      ]);
      expect(titles()).toEqual(['باقٍ']);
      // A refusal does not block the next try.
      fireEvent.press(screen.getByText('باقٍ'));
      await tick(1000);
      expect(bodies).toHaveLength(2);
      expect(cards()).toHaveLength(0);
    });
  });

  it.each([
    ['a lost answer', () => HttpResponse.error()],
    ['success as 1', () => HttpResponse.json({ success: 1 })],
    [
      'a "not found" refusal of a copy sent twice',
      () => HttpResponse.json({ success: false, message: 'الإشعار غير موجود' }, { status: 404 }),
    ],
  ])('after %s, a notification the reloaded list no longer holds is gone', async (_w, answer) => {
    const calls = listAnswers(listOf(note(1, 'أول'), note(2, 'ثانٍ')), listOf(note(2, 'ثانٍ')));
    const bodies = deleteAnswers(answer);
    await renderPage('NotificationsPage');
    fireEvent.press(await screen.findByText('أول'));
    await tick(1000);
    expect(titles()).toEqual(['ثانٍ']);
    expect(bodies).toHaveLength(1);
    expect(calls()).toBe(2);
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
  });

  describe('the list after an edit', () => {
    const reload = async () => {
      fireEvent.press(screen.getByTestId('notifications-refresh'));
      await tick(1000);
    };

    it.each([
      ['a delete', [], ['إشعار 2'], () => fireEvent.press(screen.getByText('إشعار 1'))],
      ['a check', [listOf(note(1), note(2), note(3))], ['إشعار 1', 'إشعار 2', 'إشعار 3'], tick],
    ])('a reload after %s shows the reloaded list', async (_name, checks, edited, change) => {
      listAnswers(listOf(note(1), note(2)), ...checks, listOf(note(7), note(8)));
      deleteAnswers({ success: true });
      await renderPage('NotificationsPage');
      await screen.findByText('إشعار 1');
      await act(async () => void (await change()));
      await tick(1000);
      expect(titles()).toEqual(edited);
      await reload();
      expect(titles()).toEqual(['إشعار 7', 'إشعار 8']);
    });

    it('of two deletes answered out of order, neither entry comes back', async () => {
      const first = gate();
      const second = gate();
      listAnswers(listOf(note(1), note(2), note(3)));
      deleteAnswers(first.answer, second.answer);
      await renderPage('NotificationsPage');
      fireEvent.press(await screen.findByText('إشعار 1'));
      await tick(1000);
      fireEvent.press(screen.getByText('إشعار 2'));
      await tick(1000);
      await second.open(HttpResponse.json({ success: true }));
      await first.open(HttpResponse.json({ success: true }));
      expect(titles()).toEqual(['إشعار 3']);
    });

    it('a delete after a reload applies to the reloaded list, not to the earlier edit', async () => {
      listAnswers(listOf(note(1), note(2), note(4)), listOf(note(1), note(3)));
      deleteAnswers({ success: true });
      await renderPage('NotificationsPage');
      fireEvent.press(await screen.findByText('إشعار 4'));
      await tick(1000);
      expect(titles()).toEqual(['إشعار 1', 'إشعار 2']);
      await reload();
      expect(titles()).toEqual(['إشعار 1', 'إشعار 3']);
      fireEvent.press(screen.getByText('إشعار 1'));
      await tick(1000);
      expect(titles()).toEqual(['إشعار 3']);
    });
  });

  it('changes nothing once the page is gone', async () => {
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    const check = gate();
    const refusal = gate();
    const calls = listAnswers(listOf(note(1, 'أول')), check.answer);
    deleteAnswers(refusal.answer);
    const page = await renderPage('NotificationsPage');
    await screen.findByText('أول');
    await tick();
    expect(calls()).toBe(2);
    fireEvent.press(screen.getByText('أول'));
    await act(async () => undefined);
    const timer = setSpy.mock.results[setSpy.mock.calls.findIndex(([, ms]) => ms === PERIOD)]
      ?.value as unknown;

    act(() => page.navigate('SupplierHomePage', { supplier: Supplier.fromJson({}) }));
    expect(await screen.findByTestId('stub-page')).toBeTruthy();
    expect(clearSpy).toHaveBeenCalledWith(timer);
    await check.open(HttpResponse.json(listOf(note(1), note(2))));
    await refusal.open(HttpResponse.json({ success: false, message: 'مرفوض' }));
    await tick(3 * PERIOD);
    expect(calls()).toBe(2);
    expect(alert).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
  });
});
