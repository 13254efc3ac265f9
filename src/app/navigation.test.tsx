/*
 * Checks which route the navigator opens first, depending on how far the start-up check has come.
 * Each test stores a token, sets the backend's answer and begins the check before rendering,
 * because RootNavigator picks its first route once, on its first render. The check is held outside
 * the component tree, so it is taken out again after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { renderAsync, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Supplier } from '../lib/supplier';
import type { RouteName } from '../navigation/routes';
import { AuthService } from '../services/authService';
import { beginStartupCheck, takeStartupCheck } from '../state/session/startupCheck';
import { api, server, startMockBackend } from '../test/server';
import { setStoredToken } from '../test/token';
import { RootNavigator, pages, type PageMap } from './navigation';

jest.mock('../platform/tokenStore');
jest.mock('../services/fcmService', () => ({
  FcmService: { startRegistration: jest.fn(async () => undefined) },
}));

startMockBackend();

const AUTH = api('/api/mobile/supplier/auth.php');

/** Every screen a stand-in that says which route it is and with what. */
const stubs = Object.fromEntries(
  (Object.keys(pages) as RouteName[]).map((name) => {
    // Prints name and params as one string, so a single comparison covers both the route and the
    // record handed to it.
    const Stub = ({ route }: { route: { params?: object } }) => (
      <Text>{`route:${name} ${JSON.stringify(route.params ?? {})}`}</Text>
    );
    // A page map holds functions that return a component, not the components themselves.
    return [name, () => Stub as ComponentType<never>];
  }),
) as PageMap;

async function firstScreen(): Promise<string> {
  await renderAsync(
    <NavigationContainer>
      <RootNavigator pageMap={stubs} />
    </NavigationContainer>,
  );
  return (await screen.findByText(/^route:/)).props.children as string;
}

afterEach(async () => {
  await takeStartupCheck(new AuthService(), () => false);
});

describe('the first screen', () => {
  it.each([
    [
      'the dashboard on the record, when the early check has its answer',
      () => HttpResponse.json({ success: true, user: { full_name: 'مورد' } }),
      `route:SupplierHomePage ${JSON.stringify({ supplier: Supplier.fromJson({ full_name: 'مورد' }) })}`,
    ],
    [
      'login, when the early check failed',
      () => HttpResponse.json({ success: false, message: 'x' }, { status: 401 }),
      'route:SupplierLoginPage {}',
    ],
  ])('is %s', async (_name, answer, shown) => {
    setStoredToken('tok');
    server.use(http.get(AUTH, answer));
    // Awaited, so the answer is in before the first render; a failed check settles as well and
    // leads to the login.
    await beginStartupCheck(Promise.resolve());
    expect(await firstScreen()).toBe(shown);
  });

  it('is the start-up page while the early check is still out', async () => {
    setStoredToken('tok');
    server.use(http.get(AUTH, () => new Promise<Response>(() => undefined)));
    // Not awaited, as the request never gets an answer and the test would hang. The navigator
    // finds no settled result and a saved token, which leaves the start-up page.
    void beginStartupCheck(Promise.resolve());
    expect(await firstScreen()).toBe('route:SupplierStartupPage {}');
  });
});
