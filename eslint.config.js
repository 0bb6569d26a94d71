// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Both roots re-export everything (every icon family with its glyph map, every date function),
// and the bundler keeps what is re-exported.
const packageRoots = [
  { name: '@expo/vector-icons', message: "Import the icon family's own module: '@expo/vector-icons/MaterialIcons'." },
  { name: 'date-fns', message: "Import the function's own module: 'date-fns/format'." },
];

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
      'no-restricted-imports': ['error', { paths: packageRoots }],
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
