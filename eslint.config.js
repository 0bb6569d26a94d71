// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['.cache/*', 'dist/*', 'dist-web/*', 'server/*', 'node_modules/*', '.expo/*', 'bench/.out/*', 'e2e/screenshots/*', 'e2e/.artifacts/*'],
  },
  {
    rules: {
      'react/display-name': 'off',
      // React Native keeps Animated values and controllers in refs read during render,
      // and screens start their one fetch from a mount effect; the compiler-only rules flag both.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'test/**/*'],
    rules: {
      // jest.mock factories must require their modules inside the factory.
      '@typescript-eslint/no-require-imports': 'off',
      'import/first': 'off',
    },
  },
]);
