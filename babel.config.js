/**
 * Expo's preset everywhere. In the app's bundles react-native-paper's own plugin points each
 * named import at the module that defines it, so its index (every component) stays out.
 * Under Jest the modules run as CommonJS, where `import()` cannot load a file: the standard
 * transform turns the lazily loaded screens into requires there.
 */
module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : ['react-native-paper/babel'],
  };
};
