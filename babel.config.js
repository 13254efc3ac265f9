module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own import rewriting: `import { Button } from 'react-native-paper'` becomes a
    // direct import of the button, so an export carries only the components the app draws.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
