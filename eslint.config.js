// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-web/*', 'server/*', 'node_modules/*', '.expo/*', 'bench/.out/*', 'e2e/screenshots/*'],
  },
  {
    rules: {
      'react/display-name': 'off',
    },
  },
]);
