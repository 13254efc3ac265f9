/*
 * Sends push messages through the mocked messaging module and checks what the rendered pages do
 * with them: a banner and a sound, a fresh check of the list, or the notifications route on the
 * stack. The first group delivers messages while the app is in front, the second taps them in the
 * tray. All tests share one initialised FcmService, the request held by PushEvents, the stored
 * token and a fake clock, so the hooks below set the last two before each test and empty what is
 * left after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Supplier } from '../lib/supplier';
import type { PushMessage } from '../platform/messaging';
import { playAlert } from '../platform/alertSound';
import { FcmService } from '../services/fcmService';
import { PushEvents } from '../services/pushEvents';
import { BANNER_MS } from '../state/notifications/push';
import { renderPage } from '../test/render';
import { api, server, startMockBackend } from '../test/server';
import { setStoredToken } from '../test/token';

jest.mock('../platform/tokenStore');
jest.mock('../platform/messaging');
jest.mock('../platform/alertSound', () => ({ playAlert: jest.fn() }));
const alert = jest.mocked(playAlert);
/**
 * Typed as the mock file, because the tests use controls such as `deliverInForeground` and
 * `tapInBackground` to play the part of the phone.
 */
const phone =
  jest.requireMock<typeof import('../platform/__mocks__/messaging')>('../platform/messaging');

startMockBackend();

const AUTH = api('/api/mobile/supplier/auth.php');
const NOTIFICATIONS = api('/api/mobile/supplier/notifications.php');
const SUPPLIER = { user_id: 101, full_name: 'معرض النيل للأثاث' };

// Every message is new to the app: ids are never reused between tests.
let sent = 0;
/**
 * The first call gives id `m1`, the next `m2`, whatever the texts are. A test that needs the same
 * message twice has to keep the object instead of calling this again.
 */
const message = (title: string, body = ''): PushMessage => ({ id: `m${++sent}`, title, body });

/** The backend as a signed-in start and a login need it; `list` answers the notifications. */
function backend(
  list: () => Response = () => HttpResponse.json({ success: true, notifications: [] }),
) {
  // Returned to the caller while still empty; it grows by one entry with each request for the
  // list.
  const calls: string[] = [];
  server.use(
    http.post(AUTH, () => HttpResponse.json({ success: true, token: 'tok-1' })),
    http.get(AUTH, () => HttpResponse.json({ success: true, user: SUPPLIER })),
    http.post(NOTIFICATIONS, () => HttpResponse.json({ success: true })),
    http.get(NOTIFICATIONS, () => {
      // Counted before `list` runs, so an answer that looks at `calls.length` finds 1 during the
      // first request.
      calls.push('list');
      return list();
    }),
  );
  return calls;
}

const banner = () => screen.queryByTestId('push-banner');
const home = () => renderPage('SupplierHomePage', { supplier: Supplier.fromJson(SUPPLIER) });

beforeAll(() => FcmService.initialize());
beforeEach(() => {
  setStoredToken('tok');
  alert.mockClear();
  // These three stay real so that promises and mocked responses can finish while the clock stands
  // still; the timers themselves move only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
// The order matters: the clock can be advanced only while the fake timers are in place, so the
// real ones come back last.
afterEach(async () => {
  // The banner and a tap nobody took belong to the test that made them.
  await act(() => jest.advanceTimersByTimeAsync(BANNER_MS));
  PushEvents.takeOpenRequest();
  jest.useRealTimers();
});

describe('a message while the app is in front', () => {
  it('shows its title and text over the screen, sounds once and goes after a few seconds', async () => {
    await home();
    await act(async () => phone.deliverInForeground(message('عرض جديد', 'على الطلب TLV-1003')));
    expect(screen.getByTestId('push-banner-title')).toHaveTextContent('عرض جديد');
    // The order number keeps its reading order inside the Arabic line.
    expect(screen.getByTestId('push-banner-body')).toHaveTextContent(
      'على الطلب \u2066TLV-1003\u2069',
    );
    // The `$` ties the match to the end of the banner's whole text, where the action's label
    // stands after title and body.
    expect(screen.getByTestId('push-banner')).toHaveTextContent(/عرض$/);
    expect(alert).toHaveBeenCalledTimes(1);
    // One millisecond short of its time the banner must still be there, and the next millisecond
    // takes it away, which pins the duration exactly.
    await act(() => jest.advanceTimersByTimeAsync(BANNER_MS - 1));
    expect(banner()).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(banner()).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('"عرض" opens the notifications over the screen and the banner goes', async () => {
    const page = await home();
    await act(async () => phone.deliverInForeground(message('إشعار جديد')));
    fireEvent.press(screen.getByText('عرض'));
    await screen.findByText(/^route:NotificationsPage/);
    expect(page.stack()).toEqual(['SupplierHomePage', 'NotificationsPage']);
    expect(banner()).toBeNull();
  });

  it('a new message takes the place of the one on screen, with its own few seconds', async () => {
    await home();
    await act(async () => phone.deliverInForeground(message('الأول')));
    // The first banner has 1000 ms left when the second message comes. If its timer were still
    // running, the second banner would be gone 1000 ms after arriving, long before the check at
    // `BANNER_MS - 1`.
    await act(() => jest.advanceTimersByTimeAsync(BANNER_MS - 1000));
    await act(async () => phone.deliverInForeground(message('الثاني')));
    expect(screen.getAllByTestId('push-banner')).toHaveLength(1);
    expect(screen.getByTestId('push-banner-title')).toHaveTextContent('الثاني');
    await act(() => jest.advanceTimersByTimeAsync(BANNER_MS - 1));
    expect(banner()).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(banner()).toBeNull();
    // Each message sounds for itself, also when it replaces one that is still showing.
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('shows nothing and sounds nothing once the session is gone', async () => {
    await home();
    // Removed only after the dashboard is drawn, so the message meets a signed-in screen whose
    // session has ended.
    setStoredToken(null);
    await act(async () => phone.deliverInForeground(message('بعد الخروج')));
    expect(banner()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows nothing over the login', async () => {
    setStoredToken(null);
    await renderPage('SupplierLoginPage');
    await act(async () => phone.deliverInForeground(message('قبل الدخول')));
    expect(banner()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows nothing over the start-up screen', async () => {
    server.use(
      http.post(NOTIFICATIONS, () => HttpResponse.json({ success: true })),
      // The check is still waiting for the supplier record.
      http.get(AUTH, () => new Promise<Response>(() => undefined)),
    );
    await renderPage('SupplierStartupPage');
    await act(async () => phone.deliverInForeground(message('أثناء البدء')));
    // Shows that start-up is still in front, so the missing banner is not down to the page having
    // moved on.
    expect(screen.getByTestId('startup-progress')).toBeTruthy();
    expect(banner()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('on the open notifications screen brings its check at once, once while it waits', async () => {
    // Does nothing until the second list request swaps in the resolver of its promise; the test
    // waits for that request before calling it.
    let answer: (response: Response) => void = () => undefined;
    const first = { success: true, notifications: [{ notification_id: 1, title: 'قديم' }] };
    const second = {
      success: true,
      notifications: [
        { notification_id: 2, title: 'وصل للتو' },
        { notification_id: 1, title: 'قديم' },
      ],
    };
    let waiting: Promise<Response> | null = null;
    // `calls` can be used inside the callback because that runs on a request, after `backend` has
    // returned.
    const calls = backend(() => {
      if (calls.length === 1) return HttpResponse.json(first);
      // Created once and then reused: a further request would wait on the same promise, and
      // `answer` would keep pointing at the resolver that matters.
      waiting ??= new Promise<Response>((resolve) => (answer = resolve));
      // The handler may return a promise of a response, but `list` is typed to return a plain one,
      // hence the cast.
      return waiting as unknown as Response;
    });
    await renderPage('NotificationsPage');
    await screen.findByText('قديم');
    await act(async () => phone.deliverInForeground(message('وصل للتو')));
    // Same title but a new id, so this is a second message, arriving while the check brought by
    // the first has no answer yet.
    await act(async () => phone.deliverInForeground(message('وصل للتو')));
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => answer(HttpResponse.json(second)));
    expect(await screen.findByText('وصل للتو')).toBeTruthy();
    // Still the page's first load plus one check: the second message has not left another request
    // to run after the answer.
    expect(calls).toHaveLength(2);
    // The check's own alert, once; no banner over the list itself.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(banner()).toBeNull();
  });
});

describe('a tap on a message in the tray', () => {
  it('that started the app with a session: the dashboard, with the notifications over it', async () => {
    backend();
    // Has to come before the page is rendered, as the tap is what started the app.
    phone.startFromTray(message('طلب جديد'));
    const page = await renderPage('SupplierStartupPage', undefined, ['SupplierHomePage']);
    await screen.findByText(/^route:NotificationsPage/);
    expect(page.stack()).toEqual(['SupplierHomePage', 'NotificationsPage']);
  });

  it('that started the app without a session: the login, then the notifications over the dashboard', async () => {
    setStoredToken(null);
    backend();
    phone.startFromTray(message('طلب جديد'));
    const page = await renderPage('SupplierStartupPage', undefined, [
      'SupplierLoginPage',
      'SupplierHomePage',
    ]);
    await screen.findByTestId('login-submit');
    // The tap is held back here: nothing may open over the login, and the request must outlast it.
    expect(page.stack()).toEqual(['SupplierLoginPage']);
    fireEvent.changeText(screen.getByTestId('login-phone'), '0912345678');
    fireEvent.changeText(screen.getByTestId('login-password'), 'talvimo123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText(/^route:NotificationsPage/);
    // The login has left the stack, so going back from the notifications leads to the dashboard.
    expect(page.stack()).toEqual(['SupplierHomePage', 'NotificationsPage']);
  });

  it('while the app runs in the background on the login: the notifications after the login', async () => {
    setStoredToken(null);
    backend();
    const page = await renderPage('SupplierLoginPage', undefined, ['SupplierHomePage']);
    await act(async () => phone.tapInBackground(message('طلب جديد')));
    // Checked before signing in, to show that the tap alone does not move the app off the login.
    expect(page.stack()).toEqual(['SupplierLoginPage']);
    fireEvent.changeText(screen.getByTestId('login-phone'), '0912345678');
    fireEvent.changeText(screen.getByTestId('login-password'), 'talvimo123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText(/^route:NotificationsPage/);
    expect(page.stack()).toEqual(['SupplierHomePage', 'NotificationsPage']);
  });

  it('while the app runs in the background: the notifications over the screen in front, once', async () => {
    const page = await home();
    // Kept in a variable so that both taps carry the same id; the second must add no further
    // route.
    const tapped = message('طلب جديد');
    await act(async () => phone.tapInBackground(tapped));
    await screen.findByText(/^route:NotificationsPage/);
    await act(async () => phone.tapInBackground(tapped));
    expect(page.stack()).toEqual(['SupplierHomePage', 'NotificationsPage']);
  });

  it('while the notifications screen is open: no second one', async () => {
    backend();
    const page = await renderPage('NotificationsPage');
    await act(async () => phone.tapInBackground(message('طلب جديد')));
    // Gives a second screen time to turn up; without the wait the check below could pass too
    // early.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(page.stack()).toEqual(['NotificationsPage']);
  });

  it('is not opened again when the dashboard shows again on a later start', async () => {
    backend();
    // The same object is handed out again later in the test, so its id is one the app has already
    // dealt with.
    const tapped = message('طلب جديد');
    phone.startFromTray(tapped);
    const page = await renderPage('SupplierStartupPage', undefined, ['SupplierHomePage']);
    await screen.findByText(/^route:NotificationsPage/);
    // Firebase hands the same tap out once more.
    phone.messagingEvents.getInitialNotification.mockResolvedValueOnce(tapped);
    // Goes back to the dashboard, which takes the notifications off the stack. The stack must then
    // stay at the dashboard alone, although the old tap is offered again.
    await act(async () =>
      page.navigate('SupplierHomePage', { supplier: Supplier.fromJson(SUPPLIER) }),
    );
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(page.stack()).toEqual(['SupplierHomePage']);
  });
});
