/*
 * Checks the boundary's two ways of showing its message, after a crash with a button to start over
 * and from the start without one, and the two functions that tell whether a build is refused.
 * Those functions are tested apart from the component, which only receives the outcome as its
 * `refused` prop.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { isOriginRefused } from '../config';
import { isNativeRelease } from '../platform/buildSettings';
import { RootErrorBoundary } from './RootErrorBoundary';

/**
 * Read on each render of `Fragile`, so a test can end the failure between the crash and the
 * restart. Nothing sets it back to true.
 */
let throwNow = true;
function Fragile() {
  if (throwNow) throw new RangeError('Maximum call stack size exceeded');
  return <Text>start</Text>;
}

describe('RootErrorBoundary', () => {
  it('shows an Arabic message instead of the English error, and starts over', async () => {
    // React reports a caught render error through `console.error`; muting it keeps the expected
    // crash out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderAsync(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى.')).toBeTruthy();
    expect(screen.queryByText(/Maximum call stack/)).toBeNull();
    // Must come before the press, because the restart mounts `Fragile` again and it would throw
    // once more.
    throwNow = false;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('start')).toBeTruthy();
    quiet.mockRestore();
  });
});

describe('a release whose backend is not https', () => {
  // The last argument of `isOriginRefused` is false here, so the settings alone decide: outside
  // development, both http and an empty origin are refused.
  it.each([
    ['a release with http', { development: false, serviceOrigin: 'http://10.0.0.5' }, true],
    ['a release with https', { development: false, serviceOrigin: 'https://api.example' }, false],
    ['development with http', { development: true, serviceOrigin: 'http://127.0.0.1:8787' }, false],
    ['a release with no origin', { development: false, serviceOrigin: '' }, true],
  ])('%s: refused %s', (_name, current, refused) => {
    expect(isOriginRefused({ ...current, whatsappHost: 'wa.me' }, false)).toBe(refused);
  });

  it.each([
    ['development settings', { development: true, serviceOrigin: 'http://127.0.0.1:8787' }, true],
    ['release settings', { development: false, serviceOrigin: 'https://api.example' }, false],
  ])('a phone release bundle with %s: refused %s', (_name, current, refused) => {
    // With true as the last argument, development settings are refused even though the same origin
    // passes in the table above.
    expect(isOriginRefused({ ...current, whatsappHost: 'wa.me' }, true)).toBe(refused);
  });

  it.each([
    ['a phone bundle built without __DEV__', 'android', false, true],
    ['a phone bundle built with __DEV__', 'android', true, false],
    ['the web build, always exported without __DEV__', 'web', false, false],
  ] as const)('%s counts as a release: %s', (_name, os, dev, release) => {
    jest.replaceProperty(Platform, 'OS', os);
    const global = globalThis as unknown as { __DEV__: boolean };
    // `__DEV__` is a plain global that Jest does not restore, so it is put back by hand, in
    // `finally` so that a failed check cannot pass it on to later tests.
    const before = global.__DEV__;
    global.__DEV__ = dev;
    try {
      expect(isNativeRelease()).toBe(release);
    } finally {
      global.__DEV__ = before;
      jest.restoreAllMocks();
    }
  });

  it('shows the message and no way into the app', async () => {
    await renderAsync(
      <RootErrorBoundary refused>
        <Text>app</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى.')).toBeTruthy();
    expect(screen.queryByText('app')).toBeNull();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  });
});
