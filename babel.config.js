// Expo's preset, as without this file, with one change for the web build: worklets there run as
// plain functions, so the plugin leaves out the copies of their source that phones need to move
// them to the UI thread (about 40 KB gzipped off the carousel's file).
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { presets: ['babel-preset-expo'] };
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
