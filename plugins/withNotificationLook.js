// How the system tray shows the app's push messages: a white-on-clear icon (a full-colour app icon
// becomes a white square), the app's colour behind it, and an Arabic name for the channel FCM
// files messages under when they name none (its own is "Miscellaneous"). No permission, no code.
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');

const ICON_RESOURCE = 'notification_icon';
const COLOR_RESOURCE = 'notification_icon_color';
/** FCM's own string for its fallback channel: the app's value wins over the library's. */
const CHANNEL_LABEL = 'fcm_fallback_notification_channel_label';

const ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const COLOR_META = 'com.google.firebase.messaging.default_notification_color';

/** The meta-data FCM reads; React Native Firebase's library manifest declares the colour too. */
function setNotificationMetaData(manifest) {
  manifest.manifest.$ = {
    ...manifest.manifest.$,
    'xmlns:tools': 'http://schemas.android.com/tools',
  };
  const app = manifest.manifest.application[0];
  app['meta-data'] = (app['meta-data'] ?? []).filter(
    (item) => ![ICON_META, COLOR_META].includes(item.$['android:name']),
  );
  app['meta-data'].push(
    {
      $: {
        'android:name': ICON_META,
        'android:resource': `@drawable/${ICON_RESOURCE}`,
      },
    },
    {
      $: {
        'android:name': COLOR_META,
        'android:resource': `@color/${COLOR_RESOURCE}`,
        'tools:replace': 'android:resource',
      },
    },
  );
  return manifest;
}

function setChannelName(strings, channelName) {
  return AndroidConfig.Strings.setStringItem(
    [AndroidConfig.Resources.buildResourceItem({ name: CHANNEL_LABEL, value: channelName })],
    strings,
  );
}

function setIconColor(colors, color) {
  return AndroidConfig.Colors.assignColorValue(colors, { name: COLOR_RESOURCE, value: color });
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ icon: string, color: string, channelName: string }>} */
const withNotificationLook = (config, { icon, color, channelName }) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setNotificationMetaData(mod.modResults);
    return mod;
  });
  config = withAndroidColors(config, (mod) => {
    mod.modResults = setIconColor(mod.modResults, color);
    return mod;
  });
  config = withStringsXml(config, (mod) => {
    mod.modResults = setChannelName(mod.modResults, channelName);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      // One large picture: Android scales it down for the smaller screens' status bars.
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      mkdirSync(dir, { recursive: true });
      copyFileSync(join(mod.modRequest.projectRoot, icon), join(dir, `${ICON_RESOURCE}.png`));
      return mod;
    },
  ]);
};

module.exports = withNotificationLook;
module.exports.setNotificationMetaData = setNotificationMetaData;
module.exports.setChannelName = setChannelName;
module.exports.setIconColor = setIconColor;
