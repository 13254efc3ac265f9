/*
 * Drives the supplier dashboard as a user would: a raw user object becomes a Supplier, the page is
 * rendered with it, and the checks read rows and cards by test ID or label. Presses are followed
 * either to the navigation stack or to a request answered by a handler the test installs first.
 * The stored token and the web-build flag are shared between tests, so both are set again before
 * each one. Refresh and logout use the same address and differ by HTTP method.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Supplier } from '../../lib/supplier';
import * as snackbar from '../../hooks/snackbar';
import type { SnackbarOptions } from '../../hooks/snackbar';
import { renderPage } from '../../test/render';
import { peekStoredToken, setStoredToken } from '../../test/token';
import { api, server, startMockBackend } from '../../test/server';
import { EXPIRED_NOTICE } from './SupplierHomePage';

// Jest hoists these mocks above the imports, so the page already gets the replaced modules when it
// loads.
jest.mock('../../platform/tokenStore');
jest.mock('../../platform/launcher', () => ({ openExternal: jest.fn() }));
// The app bar's refresh is the web build's; a phone pulls the list down.
let mockWebBuild = true;
// The flag is read inside the inner arrow, at each call, so a test can change it before rendering.
// The "mock" prefix is what lets Jest's hoisting accept a variable from outside the factory.
jest.mock('../../components/refreshButton', () => ({ appBarRefreshShown: () => mockWebBuild }));

startMockBackend();

/** The `user` object of `me`. */
type SupplierRecord = Record<string, unknown>;

/**
 * A GET here is the refresh and a POST is the logout, so a handler for one leaves the other
 * untouched.
 */
const AUTH = api('/api/mobile/supplier/auth.php');

/**
 * A function, so that each test gets its own object to spread or change. It carries both a type
 * and a category; the category is the one the classification row shows.
 */
const demo = (): SupplierRecord => ({
  user_id: 101,
  full_name: 'معرض النيل للأثاث',
  phone: '0912345678',
  state_name: 'الخرطوم',
  supplier_status_label: 'نشط',
  subscription_days_left: 24,
  subscription_expired: false,
  supplier_type: 'furniture',
  supplier_types: ['furniture'],
  supplier_catalog_categories: [{ name: 'غرف نوم', icon: '🛏️' }],
});

/**
 * The query form gives null for a missing row instead of throwing, so the same helper serves
 * checks for text and for absence.
 */
const row = (label: string) => screen.queryByTestId(`info-${label}`);

/**
 * Takes raw JSON or a finished Supplier, told apart by the "home" key, which the raw objects here
 * lack. Pass a finished Supplier when the test must look at that same instance after a refresh or
 * on the next screen.
 */
async function renderHome(supplier: SupplierRecord | Supplier) {
  const record = 'home' in supplier ? (supplier as Supplier) : Supplier.fromJson(supplier);
  return renderPage('SupplierHomePage', { supplier: record });
}

beforeEach(() => {
  // A session has to exist at the start, or the later checks that the token is gone would prove
  // nothing.
  setStoredToken('session-token');
  // The phone case below sets this to false; without the reset, later tests would find no refresh
  // button to press.
  mockWebBuild = true;
});

describe('account card', () => {
  it('shows the demo supplier with every row in order', async () => {
    await renderHome(demo());
    expect(screen.getByTestId('home-name')).toHaveTextContent('معرض النيل للأثاث');
    expect(screen.getByText('مرحبًا بك')).toBeTruthy();
    // The matches come in tree order, so comparing the whole list catches a wrong order, a missing
    // row and an extra one.
    const rows = screen.getAllByTestId(/^info-/).map((n) => n.props.testID as string);
    expect(rows).toEqual([
      'info-رقم الهاتف',
      'info-الولاية',
      'info-تصنيف المورد',
      'info-حالة الحساب',
      'info-الأيام المتبقية',
    ]);
    expect(row('تصنيف المورد')).toHaveTextContent('تصنيف المورد: 🛏️ غرف نوم');
    expect(row('الأيام المتبقية')).toHaveTextContent('الأيام المتبقية: 24');
    expect(screen.queryByTestId('expired-card')).toBeNull();
  });

  // Each case gives a name, the raw record, the test ID to look up and its expected text, where
  // null means the element must be absent. Missing and empty are separate cases because they
  // differ for the name: {} gives the fallback greeting, while '' stays empty.
  it.each<[string, SupplierRecord, string, string | null]>([
    ['missing full_name greets the supplier', {}, 'home-name', 'المورد'],
    ['empty full_name shows an empty line', { full_name: '' }, 'home-name', ''],
    ['missing phone still shows its row', {}, 'info-رقم الهاتف', 'رقم الهاتف: —'],
    ['empty phone shows the dash', { phone: '' }, 'info-رقم الهاتف', 'رقم الهاتف: —'],
    [
      'days left 0 shows 0',
      { subscription_days_left: 0 },
      'info-الأيام المتبقية',
      'الأيام المتبقية: 0',
    ],
    ['missing days left hides the row', {}, 'info-الأيام المتبقية', null],
    [
      'null days left hides the row',
      { subscription_days_left: null },
      'info-الأيام المتبقية',
      null,
    ],
    ['empty state hides its row', { state_name: '' }, 'info-الولاية', null],
    ['missing status falls back', {}, 'info-حالة الحساب', 'حالة الحساب: غير محدد'],
    ['no categories, types or type: no row', {}, 'info-تصنيف المورد', null],
    [
      'types label with an unknown type lower-cased',
      { supplier_types: ['FURNITURE', 'furniture', 'Garden'] },
      'info-تصنيف المورد',
      'تصنيف المورد: أثاث وديكور + garden',
    ],
  ])('%s', async (_name, supplier, testID, text) => {
    await renderHome(supplier);
    const node = screen.queryByTestId(testID);
    // The whole text has to match: taken as a mere part, the empty name would be found in any
    // text.
    if (text === null) expect(node).toBeNull();
    else expect(node).toHaveTextContent(text, { exact: true });
  });

  // Either sign of expiry is enough: the flag being exactly true, or the status label منتهي even
  // when the flag is false. Values that only look true, such as 1 or 'true', do not count.
  it.each<[string, SupplierRecord, boolean]>([
    ['expired true', { subscription_expired: true, supplier_status_label: 'نشط' }, true],
    ['false with منتهي', { subscription_expired: false, supplier_status_label: 'منتهي' }, true],
    ['missing label', {}, false],
    ['the number 1', { subscription_expired: 1 }, false],
    ['the text true', { subscription_expired: 'true' }, false],
  ])('expired card: %s', async (_name, supplier, shown) => {
    await renderHome(supplier);
    expect(screen.queryByText(EXPIRED_NOTICE) !== null).toBe(shown);
    // The rest of the page does not depend on it.
    expect(screen.getAllByTestId(/^home-card-/)).toHaveLength(7);
  });
});

describe('app bar and name', () => {
  it.each([
    ['a phone', ['تسجيل الخروج'], false],
    ['the web build', ['تحديث', 'تسجيل الخروج'], true],
  ])('holds on %s only %j', async (_name, actions, web) => {
    // Has to come before the render, and overrides the true set before each test.
    mockWebBuild = web;
    await renderHome(demo());
    // Filtering a fixed list tells which of the two actions are present, not their order on
    // screen.
    const shown = ['تحديث', 'تسجيل الخروج'].filter((l) => screen.queryByLabelText(l) !== null);
    expect(shown).toEqual(actions);
  });

  it('cuts a long name after two lines and says the whole of it', async () => {
    // Five characters repeated 22 times and trimmed of the last space: 109 characters, well past
    // two lines.
    const long = 'معرض '.repeat(22).trim();
    await renderHome({ ...demo(), full_name: long });
    const name = screen.getByTestId('home-name');
    // The cut is only visual: the node keeps the full name as its content and as the label a
    // screen reader speaks.
    expect(name.props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
      accessibilityLabel: long,
    });
    expect(name).toHaveTextContent(long);
  });
});

describe('service cards', () => {
  it('lists the seven services in order', async () => {
    await renderHome(demo());
    expect(screen.getAllByTestId(/^home-card-/).map((n) => n.props.accessibilityLabel)).toEqual([
      'الطلبات الجديدة',
      'عروضي',
      'العروض المقبولة',
      'تم التنفيذ',
      'الإشعارات',
      'حسابي',
      'تجديد الاشتراك',
    ]);
  });

  it('new orders opens the orders list above the dashboard', async () => {
    const page = await renderHome(demo());
    fireEvent.press(screen.getByTestId('home-card-الطلبات الجديدة'));
    // The text shows the route's name followed by its params as JSON, so {} means that nothing was
    // handed over.
    expect(await screen.findByText('route:NewOrdersPage {}')).toBeTruthy();
    // The dashboard stays underneath, so the card pushed a screen and did not replace this one.
    expect(page.stack()).toEqual(['SupplierHomePage', 'NewOrdersPage']);
  });

  // The account card is left to its own test, since it is the one that passes params.
  it.each([
    ['عروضي', 'MyOffersPage'],
    ['العروض المقبولة', 'AcceptedOffersPage'],
    ['تم التنفيذ', 'CompletedOffersPage'],
    ['الإشعارات', 'NotificationsPage'],
    ['تجديد الاشتراك', 'SupplierRenewalPage'],
  ] as const)('%s opens %s above the dashboard', async (title, route) => {
    const page = await renderHome(demo());
    fireEvent.press(screen.getByTestId(`home-card-${title}`));
    expect(await screen.findByText(`route:${route} {}`)).toBeTruthy();
    expect(page.stack()).toEqual(['SupplierHomePage', route]);
  });

  it('the account card hands over the record', async () => {
    // Built here and not in renderHome, so the expected params can be made from the very record
    // the page was given.
    const supplier = Supplier.fromJson(demo());
    const page = await renderHome(supplier);
    fireEvent.press(screen.getByTestId('home-card-حسابي'));
    expect(
      await screen.findByText(`route:SupplierAccountPage ${JSON.stringify({ supplier })}`),
    ).toBeTruthy();
    expect(page.stack()).toEqual(['SupplierHomePage', 'SupplierAccountPage']);
  });

  it('the expired card renews', async () => {
    // The flag alone is enough to bring up the card; the record needs no other field.
    await renderHome({ subscription_expired: true });
    fireEvent.press(screen.getByTestId('expired-renew'));
    expect(await screen.findByText('route:SupplierRenewalPage {}')).toBeTruthy();
  });
});

describe('refresh', () => {
  it('rewrites the same record in place and works everything out again', async () => {
    // Kept in a variable because the last check reads this object, not the screen, to see that the
    // refresh changed it in place.
    const supplier = Supplier.fromJson({
      ...demo(),
      subscription_expired: true,
      supplier_status_label: 'منتهي',
    });
    const fresh = {
      full_name: 'اسم جديد',
      supplier_status_label: 'نشط',
      subscription_expired: false,
    };
    server.use(
      http.get(AUTH, ({ request }) => {
        // A failed check here throws inside the handler, so the new name never arrives and the
        // test fails at the wait for it.
        expect(new URL(request.url).searchParams.get('action')).toBe('me');
        return HttpResponse.json({ success: true, user: fresh });
      }),
    );
    await renderHome(supplier);
    expect(screen.getByText(EXPIRED_NOTICE)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('تحديث'));
    expect(await screen.findByText('اسم جديد')).toBeTruthy();
    expect(screen.queryByText(EXPIRED_NOTICE)).toBeNull();
    // Keys the new record lacks are gone, and so are their rows.
    expect(row('الولاية')).toBeNull();
    expect(row('تصنيف المورد')).toBeNull();
    // Compares the whole record, so an old key left behind, such as state_name, would fail even if
    // no row showed it.
    expect(supplier).toEqual(Supplier.fromJson(fresh));
  });

  it('sends one me for two presses in the same frame', async () => {
    let calls = 0;
    server.use(
      http.get(AUTH, () => {
        calls += 1;
        return HttpResponse.json({ success: true, user: demo() });
      }),
    );
    await renderHome(demo());
    const button = screen.getByLabelText('تحديث');
    // Nothing is awaited between the two presses, so the first answer cannot have arrived when the
    // second one comes.
    fireEvent.press(button);
    fireEvent.press(button);
    // Lets the pending promises and state updates settle, so that a second request would have been
    // counted by now.
    await act(async () => undefined);
    expect(calls).toBe(1);
  });

  it('puts its progress bar in with a refresh, only while it runs', async () => {
    // Does nothing until the request reaches the handler, which swaps in the real release. The
    // refresh is thus held open for as long as the test needs to look at the bar.
    let answer: () => void = () => undefined;
    server.use(
      http.get(
        AUTH,
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ success: true, user: demo() }));
          }),
      ),
    );
    await renderHome(demo());
    expect(screen.queryByTestId('home-refreshing')).toBeNull();
    fireEvent.press(screen.getByLabelText('تحديث'));
    expect(await screen.findByTestId('home-refreshing')).toBeTruthy();
    await act(async () => answer());
    // In the page only while it runs: no bar to hear, nor to animate, once the refresh is done.
    expect(screen.queryByTestId('home-refreshing')).toBeNull();
  });

  it('works the same from pull-to-refresh', async () => {
    server.use(
      http.get(AUTH, () => HttpResponse.json({ success: true, user: { full_name: 'مسحوب' } })),
    );
    await renderHome(demo());
    const list = screen.getByTestId('home-list');
    // Calls the list's refresh handler directly, as there is no pull gesture in the test renderer;
    // act waits for the promise it may return.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('مسحوب')).toBeTruthy();
    // Looked up again to read the props of the latest render. A value stuck at true would leave
    // the pull spinner turning.
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('answered 401 keeps the page and its content, shows the message, forgets the token', async () => {
    server.use(
      http.get(AUTH, () =>
        HttpResponse.json({ success: false, message: 'انتهت صلاحية الجلسة' }, { status: 401 }),
      ),
    );
    const shown: SnackbarOptions[] = [];
    // Taken before the spy is installed; read inside the mock, the name would lead back to the
    // mock itself and recurse without end.
    const useRealSnackbar = snackbar.useSnackbar;
    const spy = jest.spyOn(snackbar, 'useSnackbar').mockImplementation(function useRecorded() {
      const show = useRealSnackbar();
      return (options) => {
        // Records the options and still shows the real snackbar, so both the call and the visible
        // text can be checked.
        shown.push(options);
        show(options);
      };
    });
    const page = await renderHome(demo());
    fireEvent.press(screen.getByLabelText('تحديث'));
    expect(await screen.findByTestId('snackbar-text')).toHaveTextContent('انتهت صلاحية الجلسة');
    // Put back before the checks below, so that a failure in one of them does not leave the spy to
    // later tests.
    spy.mockRestore();
    // The ordinary snackbar: along the bottom edge, the theme's colours, the text on the right.
    // It ended the session: the way back in goes with it.
    expect(shown).toEqual([
      { message: 'انتهت صلاحية الجلسة', sessionEnded: true, alignRight: true },
    ]);
    expect(screen.getByTestId('home-name')).toHaveTextContent('معرض النيل للأثاث');
    expect(row('الولاية')).toHaveTextContent('الولاية: الخرطوم');
    // The token is gone although the page stays: a refused refresh ends the session without
    // navigating away.
    expect(peekStoredToken()).toBeNull();
    expect(page.stack()).toEqual(['SupplierHomePage']);
  });
});

describe('the record after a refresh', () => {
  it('is the same map the dashboard was given, rewritten, and the account card hands it on', async () => {
    server.use(
      http.get(AUTH, () =>
        HttpResponse.json({ success: true, user: { user_id: 101, full_name: 'اسم جديد' } }),
      ),
    );
    const supplier = Supplier.fromJson(demo());
    await renderHome(supplier);
    fireEvent.press(screen.getByLabelText('تحديث'));
    expect(await screen.findByText('اسم جديد')).toBeTruthy();
    expect(supplier).toEqual(Supplier.fromJson({ user_id: 101, full_name: 'اسم جديد' }));
    fireEvent.press(screen.getByTestId('home-card-حسابي'));
    // The pattern skips over the rest of the JSON and asks only that the new name reached the
    // account screen.
    expect(await screen.findByText(/route:SupplierAccountPage .*اسم جديد/)).toBeTruthy();
  });
});

describe('logout', () => {
  // Runs after a failed test too, so the fake clock of the timeout test cannot leak into the
  // others.
  afterEach(() => jest.useRealTimers());

  it('resets to login at once when the backend answers', async () => {
    let calls = 0;
    server.use(
      http.post(AUTH, () => {
        calls += 1;
        return HttpResponse.json({ success: true });
      }),
    );
    const page = await renderHome(demo());
    fireEvent.press(screen.getByLabelText('تسجيل الخروج'));
    expect(await screen.findByText(/route:SupplierLoginPage/)).toBeTruthy();
    // Login is the only entry left, so going back cannot return to the dashboard.
    expect(page.stack()).toEqual(['SupplierLoginPage']);
    expect(calls).toBe(1);
    expect(peekStoredToken()).toBeNull();
  });

  it('runs once however often it is pressed, and shows that it runs', async () => {
    let calls = 0;
    // Holds the logout open in the same way as the refresh above, so the running state can be seen
    // before the answer is released.
    let answer: (r: Response) => void = () => undefined;
    server.use(
      http.post(AUTH, () => {
        calls += 1;
        return new Promise<Response>((resolve) => (answer = resolve));
      }),
    );
    const page = await renderHome(demo());
    const button = screen.getByLabelText('تسجيل الخروج');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByLabelText('جارٍ تسجيل الخروج')).toBeTruthy();
    // A plain string has to match the whole label, so the progress label, which contains these
    // words, does not count as the button.
    expect(screen.queryByLabelText('تسجيل الخروج')).toBeNull();
    await act(async () => answer(HttpResponse.json({ success: true })));
    expect(await screen.findByText(/route:SupplierLoginPage/)).toBeTruthy();
    expect(page.stack()).toEqual(['SupplierLoginPage']);
    expect(calls).toBe(1);
  });

  it('without network still lands on login within the 10 s of logout', async () => {
    // Switched on before the render, so that the timers the page starts are on the fake clock.
    jest.useFakeTimers();
    // This promise never settles, so only the time limit can end the wait.
    server.use(http.post(AUTH, () => new Promise<Response>(() => undefined)));
    const page = await renderHome(demo());
    fireEvent.press(screen.getByLabelText('تسجيل الخروج'));
    // Stops 100 ms short to show that the page is still waiting; the next step makes 9,900 + 100 =
    // 10,000 ms and lets the limit fire.
    await act(() => jest.advanceTimersByTimeAsync(9_900));
    expect(page.stack()).toEqual(['SupplierHomePage']);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(page.stack()).toEqual(['SupplierLoginPage']);
    expect(peekStoredToken()).toBeNull();
  });

  it('with the connection refused lands on login', async () => {
    // A network failure and not an HTTP status: the request rejects at once, so this path runs
    // without waiting for the time limit.
    server.use(http.post(AUTH, () => HttpResponse.error()));
    const page = await renderHome(demo());
    fireEvent.press(screen.getByLabelText('تسجيل الخروج'));
    expect(await screen.findByText(/route:SupplierLoginPage/)).toBeTruthy();
    expect(page.stack()).toEqual(['SupplierLoginPage']);
  });
});
