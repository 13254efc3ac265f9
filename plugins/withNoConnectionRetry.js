// OkHttp re-sends a request on a new connection when the first one fails
// (`retryOnConnectionFailure`, on by default), so one press can reach the backend twice. React
// Native's networking module (XMLHttpRequest: the app's uploads) builds its client from the
// factory set here, and so does expo/fetch (SDK 57: `createClient(reactContext).newBuilder()`,
// which keeps the setting). The builder must stay React Native's own: expo/fetch casts the
// client's cookie jar to React Native's container.
const { withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const MARK = '// The app never re-sends a request by itself: a failed write is looked up instead.';
const FACTORY = [
  `    ${MARK}`,
  '    OkHttpClientProvider.setOkHttpClientFactory {',
  '      OkHttpClientProvider.createClientBuilder(applicationContext)',
  '        .retryOnConnectionFailure(false)',
  '        .build()',
  '    }',
].join('\n');

/** MainApplication.kt with the factory set first thing in onCreate, before React Native loads. */
function setClientFactory(source) {
  if (source.includes(MARK)) return source;
  const onCreate = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/;
  if (!onCreate.test(source)) {
    throw new Error('MainApplication.kt has no onCreate calling super.onCreate() to extend');
  }
  const packageLine = /^package .*\n/m;
  if (!packageLine.test(source)) throw new Error('MainApplication.kt has no package line');
  return source
    .replace(onCreate, (found) => `${found}${FACTORY}\n`)
    .replace(packageLine, (found) => `${found}\n${IMPORT}\n`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoConnectionRetry = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withNoConnectionRetry expects a Kotlin MainApplication');
    }
    mod.modResults.contents = setClientFactory(mod.modResults.contents);
    return mod;
  });

module.exports = withNoConnectionRetry;
module.exports.setClientFactory = setClientFactory;
