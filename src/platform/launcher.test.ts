/*
 * Checks that openExternal turns each outcome into true or false instead of throwing. The web
 * cases replace the platform name and window.open, the phone cases Linking.openURL, and all of
 * them are put back after each test.
 */
import { Linking, Platform } from 'react-native';

import { openExternal } from './launcher';

describe('openExternal in the web build', () => {
  let open: jest.Mock;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    open = jest.fn();
    jest.replaceProperty(globalThis, 'window', { open } as unknown as Window & typeof globalThis);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens a new tab that cannot reach back to the app, and says so', async () => {
    // The opener starts as an object, so finding null later proves that openExternal cleared it.
    const tab = { opener: {} as unknown };
    open.mockReturnValue(tab);
    await expect(openExternal('https://api.talvimo.test/privacy-policy.php')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://api.talvimo.test/privacy-policy.php', '_blank');
    expect(tab.opener).toBeNull();
  });

  // The two refusals take different ways through the code, a null check and a catch, and must end
  // in the same answer.
  it.each([
    ['a tab the browser blocked', () => null],
    [
      'a refusal to open at all',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('answers false for %s', async (_name, answer) => {
    open.mockImplementation(answer);
    await expect(openExternal('https://api.talvimo.test/terms-and-conditions.php')).resolves.toBe(
      false,
    );
  });
});

describe('openExternal on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['handed over', () => Promise.resolve(true), true],
    ['no application for it', () => Promise.reject(new Error('no handler')), false],
  ])('answers for an address %s', async (_name, answer, opened) => {
    // A rejected openURL stands for a phone without an application for the address; openExternal
    // catches it and answers false.
    jest.spyOn(Linking, 'openURL').mockImplementation(answer);
    await expect(openExternal('tel:0912345678')).resolves.toBe(opened);
  });
});
