/**
 * Expo's preset, with the worklets plugin configured here instead of added
 * by the preset: on the web, worklets run as plain JavaScript, so the plugin
 * leaves out what only the native runtimes read (each worklet's source text
 * and its location), about a tenth of the web bundle.
 */
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller && caller.platform);
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }]],
  };
};
