/**
 * @jest-environment node
 */
import type { AndroidManifest } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const look = require('./withNotificationLook') as {
  /**
   * These functions take and return parsed XML as plain objects, so the tests call them without
   * running a prebuild.
   */
  setNotificationMetaData(manifest: AndroidManifest): AndroidManifest;
  setChannelName(strings: object, name: string): { resources: { string?: Item[] } };
  setIconColor(colors: object, color: string): { resources: { color?: Item[] } };
};

/**
 * One parsed resource element: `$` holds its XML attributes and `_` its text.
 */
interface Item {
  $: { name: string };
  _: string;
}

/**
 * Both names are written out again instead of taken from the plugin, so a change to either one
 * there fails the test.
 */
const ICON = 'com.google.firebase.messaging.default_notification_icon';
const COLOR = 'com.google.firebase.messaging.default_notification_color';

/** The template's manifest, with a colour entry like the one React Native Firebase's plugin adds. */
function templateManifest(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': [{ $: { 'android:name': COLOR, 'android:resource': '@color/white' } }],
        },
      ],
    },
  } as AndroidManifest;
}

describe('the push notifications look', () => {
  it('points FCM at the app icon and colour, once each, over the library manifest', () => {
    const manifest = look.setNotificationMetaData(templateManifest());
    const meta = manifest.manifest.application![0]!['meta-data']!.map((item) => item.$);
    expect(meta).toEqual([
      { 'android:name': ICON, 'android:resource': '@drawable/notification_icon' },
      {
        'android:name': COLOR,
        'android:resource': '@color/notification_icon_color',
        'tools:replace': 'android:resource',
      },
    ]);
    // `tools:replace` is only valid XML when the root element declares the `tools` prefix, which
    // the template's manifest lacks.
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    // Nothing is asked of the supplier.
    expect(manifest.manifest['uses-permission']).toHaveLength(1);
  });

  it('names the fallback channel in Arabic and sets the colour', () => {
    // Starting from empty resources shows that the entry is created even when the file has none
    // yet.
    const strings = look.setChannelName({ resources: {} }, 'إشعارات تالفيمو');
    expect(strings.resources.string).toEqual([
      { $: { name: 'fcm_fallback_notification_channel_label' }, _: 'إشعارات تالفيمو' },
    ]);
    const colors = look.setIconColor({ resources: {} }, '#0B63CE');
    expect(colors.resources.color).toEqual([
      { $: { name: 'notification_icon_color' }, _: '#0B63CE' },
    ]);
  });
});
