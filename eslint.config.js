// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Both roots re-export everything (every icon family with its glyph map, every date function),
// and the bundler keeps what is re-exported.
const packageRoots = [
  { name: '@expo/vector-icons', message: "Import the icon family's own module: '@expo/vector-icons/MaterialIcons'." },
  { name: 'date-fns', message: "Import the function's own module: 'date-fns/format'." },
];

// The records are plain data, readable without a renderer.
const reactPackages = [
  'react',
  'react-native',
  'react-native-*',
  '@react-native*/**',
  '@react-navigation/**',
  'expo-*',
];

// The directions of the folders under src/: each zone names a folder and what it may not import.
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'src', 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const folderDirections = [
  ...['services', 'screens', 'widgets', 'navigation'].map((folder) => ({
    target: './src/core',
    from: `./src/${folder}`,
    message: 'core/ is below the screens and the backend client; pass what it needs in from start-up.',
  })),
  ...['core/services', 'services', 'screens', 'widgets', 'navigation', 'models'].map((folder) => ({
    target: './src/ui',
    from: `./src/${folder}`,
    message: 'ui/ holds primitives that know nothing of travel; pass data in through props.',
  })),
  ...['services', 'screens', 'widgets', 'navigation', 'ui'].map((folder) => ({
    target: './src/models',
    from: `./src/${folder}`,
    message: 'models/ are plain records, below everything that shows or fetches them.',
  })),
  ...screenFolders.map((folder) => ({
    target: `./src/screens/${folder}`,
    from: './src/screens',
    except: [`./${folder}`],
    message: 'A screen folder is one screen’s pieces; what two screens share moves to widgets/, ui/ or core/.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '.cache/*',
      'dist/*',
      'dist-web/*',
      '.data/*',
      'server/node_modules/*',
      'server/dist/*',
      'node_modules/*',
      '.expo/*',
      'bench/.out/*',
      'e2e/screenshots/*',
      'e2e/.artifacts/*',
    ],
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
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // `typeof import('…')` stays allowed: it names a module that is loaded lazily.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['src/**/*'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: folderDirections }],
      // A circle of modules runs one of them half-loaded; packages are outside the app's own circles.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The web fonts are cut when Metro starts (scripts/webFonts), so a fresh checkout lints before they exist.
      'import/no-unresolved': ['error', { ignore: ['/assets/generated/'] }],
    },
  },
  {
    files: ['src/models/**/*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: packageRoots,
          patterns: [{ group: reactPackages, message: 'models/ are plain records: no React, no platform.' }],
        },
      ],
    },
  },
  {
    // The web's first screen draws before the toolkit, the navigator and the services have
    // arrived; fullApp.ts is the one door to them, fetched as a chunk of its own.
    files: ['src/firstScreen/**/*', 'src/screens/OnboardingScreen.tsx'],
    ignores: ['src/firstScreen/fullApp.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: packageRoots,
          patterns: [
            {
              group: ['react-native-paper', 'react-native-paper-dates', '@react-navigation/*'],
              message: 'The first screen draws before the toolkit and the navigator arrive.',
            },
            {
              group: ['**/navigation/**', '**/services/**', '**/widgets/**', '**/ui/AppProviders'],
              message:
                'The first screen draws before the navigator and the services arrive; they come through fullApp.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Texts go through the app's Text, which sets their reading direction from the language.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/Text.tsx', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use Text from src/ui/Text: it aligns and orders the text for the screen's language.",
            },
          ],
        },
      ],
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
  {
    // The tool configurations at the root are CommonJS run by Node.
    files: ['*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The backend: Node ES modules, imported with their compiled `.js` names.
    files: ['server/**/*'],
    languageOptions: { globals: globals.node },
    settings: {
      'import/resolver': { typescript: { project: path.join(__dirname, 'server', 'tsconfig.json') } },
    },
  },
]);
