/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setClientFactory } = require('./withNoConnectionRetry') as {
  /**
   * Typed by hand because require gives an untyped value; only the pure text function is needed
   * here, so no Expo config has to run.
   */
  setClientFactory(source: string): string;
};

// The MainApplication.kt that `expo prebuild` writes for this app (SDK 57).
const template = readFileSync(join(__dirname, 'fixtures/MainApplication.kt'), 'utf8');

describe('React Native HTTP client without retries', () => {
  it('sets the client factory before React Native loads, once', () => {
    const changed = setClientFactory(template);
    expect(changed).toContain('import com.facebook.react.modules.network.OkHttpClientProvider\n');
    const factory = changed.indexOf('OkHttpClientProvider.setOkHttpClientFactory {');
    // Position in the text is the order at run time: a client built while React Native loads would
    // miss a factory set after loadReactNative(this).
    expect(factory).toBeGreaterThan(changed.indexOf('super.onCreate()'));
    expect(factory).toBeLessThan(changed.indexOf('loadReactNative(this)'));
    expect(changed.slice(factory)).toMatch(
      /^OkHttpClientProvider\.setOkHttpClientFactory \{\n\s+OkHttpClientProvider\.createClientBuilder\(applicationContext\)\n\s+\.retryOnConnectionFailure\(false\)\n\s+\.build\(\)\n\s+\}/,
    );
    // The second pass finds the marker comment and returns its input as it is, so neither factory
    // nor import is doubled.
    expect(setClientFactory(changed)).toBe(changed);
  });

  it('refuses a MainApplication it cannot extend rather than leave retries on quietly', () => {
    expect(() => setClientFactory('package x\nclass MainApplication\n')).toThrow(/onCreate/);
  });
});
