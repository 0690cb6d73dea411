module.exports = function (api) {
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  const isTest = api.env('test');
  api.cache.using(() => `${isWeb}-${isTest}`);
  if (isTest) {
    // jest runs CommonJS: the lazily loaded screens become plain requires there.
    return {
      presets: ['babel-preset-expo'],
      plugins: ['@babel/plugin-transform-dynamic-import'],
    };
  }
  if (!isWeb) return { presets: ['babel-preset-expo'] };
  // On the web the preset's own worklets plugin is swapped for one that drops
  // native-only data, which trims the web bundle.
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
