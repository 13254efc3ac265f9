/*
 * Exercises a start-up check that can begin before any screen exists, running AuthService against
 * a mock HTTP backend with the token store and push registration mocked. beginStartupCheck starts
 * the check; its route is then claimed either by takeStartupCheck, which waits for the answer, or
 * by takeSettledStartup, which gives undefined until the answer is in. A claim uses the check up,
 * so the next one starts from nothing. That pending check is shared between tests, so each test
 * stores its token before starting and the cleanup claims whatever is left.
 */
import { Supplier } from '../../lib/supplier';
import { http, HttpResponse } from 'msw';

import { AuthService } from '../../services/authService';
import { FcmService } from '../../services/fcmService';
import { api, server, startMockBackend } from '../../test/server';
import { peekStoredToken, setStoredToken } from '../../test/token';
import {
  beginStartupCheck,
  takeSettledStartup,
  takeStartupCheck,
  type StartupRoute,
} from './startupCheck';

jest.mock('../../platform/tokenStore');
jest.mock('../../services/fcmService', () => ({
  FcmService: { startRegistration: jest.fn(async () => undefined) },
}));

startMockBackend();

const AUTH = api('/api/mobile/supplier/auth.php');
/**
 * The same jest.fn the factory above created, only typed as a mock, so its call count reflects
 * what the code under test did.
 */
const register = jest.mocked(FcmService.startRegistration);
const HOME: StartupRoute = {
  name: 'SupplierHomePage',
  supplier: Supplier.fromJson({ full_name: 'مورد' }),
};

/** Answers `me` with the supplier record and counts the calls, noting whether push came first. */
function answerMe(): { calls: number; afterPush: boolean[] } {
  const seen = { calls: 0, afterPush: [] as boolean[] };
  server.use(
    http.get(AUTH, () => {
      seen.calls += 1;
      // Both counts must match when the request arrives: on the first one, registration already
      // made gives 1 === 1, while registration still to come gives 0 === 1 and records false.
      seen.afterPush.push(register.mock.calls.length === seen.calls);
      return HttpResponse.json({ success: true, user: { full_name: 'مورد' } });
    }),
  );
  return seen;
}

const always = () => true;

afterEach(async () => {
  // Nothing begun in one test leads another.
  await takeStartupCheck(new AuthService(), () => false);
  // Clears the recorded calls but keeps the async implementation; a leftover count would break the
  // comparison in answerMe, whose own count restarts at 0.
  register.mockClear();
});

describe('the start-up check begun before the first screen', () => {
  it('is sent once: the start-up page takes it over instead of asking again', async () => {
    setStoredToken('tok');
    const me = answerMe();
    const begun = beginStartupCheck(Promise.resolve());
    // toBe demands the very same promise: a second begin joins the check under way.
    expect(beginStartupCheck(Promise.resolve())).toBe(begun);
    expect(await takeStartupCheck(new AuthService(), always)).toEqual(HOME);
    expect(me).toEqual({ calls: 1, afterPush: [true] });
  });

  it('leads the first screen once its answer is in, and only one screen', async () => {
    setStoredToken('tok');
    const me = answerMe();
    expect(takeSettledStartup()).toBeUndefined();
    await beginStartupCheck(Promise.resolve());
    expect(takeSettledStartup()).toEqual(HOME);
    expect(takeSettledStartup()).toBeUndefined();
    // Taken: a later start-up page checks for itself.
    expect(await takeStartupCheck(new AuthService(), always)).toEqual(HOME);
    // One request from the check begun early, one from the page that found it already taken.
    expect(me.calls).toBe(2);
  });

  it('waits for push to be prepared before it reads anything', async () => {
    setStoredToken('tok');
    const me = answerMe();
    // The promise executor runs synchronously, so this placeholder is already replaced by the real
    // resolver when it is called below.
    let prepared: () => void = () => undefined;
    const check = beginStartupCheck(new Promise<void>((resolve) => (prepared = resolve)));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(me.calls).toBe(0);
    prepared();
    expect(await check).toEqual(HOME);
  });

  // Columns: name, stored token, backend answer, token expected afterwards. An undefined answer
  // marks a case that must end before any request.
  it.each([
    ['no token', null, undefined, null],
    ['an empty token', '', undefined, ''],
    ['a network failure, keeping the token', 'tok', () => Response.error(), 'tok'],
    [
      'a 401 with JSON, forgetting the token',
      'tok',
      () => HttpResponse.json({ success: false, message: 'x' }, { status: 401 }),
      null,
    ],
    [
      'a user that is no object',
      'tok',
      () => HttpResponse.json({ success: true, user: 'nobody' }),
      'tok',
    ],
  ])('leads to login after %s', async (_name, stored, answer, tokenAfter) => {
    setStoredToken(stored);
    let calls = 0;
    server.use(
      http.get(AUTH, () => {
        calls += 1;
        return answer ? answer() : HttpResponse.json({ success: true, user: {} });
      }),
    );
    expect(await beginStartupCheck(Promise.resolve())).toEqual({ name: 'SupplierLoginPage' });
    expect(takeSettledStartup()).toEqual({ name: 'SupplierLoginPage' });
    expect(calls).toBe(answer ? 1 : 0);
    expect(peekStoredToken()).toBe(tokenAfter);
  });

  it('sends nothing for a start-up page gone before its token was read', async () => {
    setStoredToken('tok');
    const me = answerMe();
    expect(await takeStartupCheck(new AuthService(), () => false)).toBeUndefined();
    expect(me.calls).toBe(0);
    expect(register).not.toHaveBeenCalled();
  });
});
