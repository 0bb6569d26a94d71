// The unit suite, resolved as each platform resolves modules. The default preset resolves
// as iOS does; the Android and web presets run the screens and the platform layer again,
// so Android-only branches and the .web twins run through the screens that use them.
// Pure logic (records, services, formatting) resolves the same everywhere and runs once.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/dist-web/',
    '<rootDir>/.data/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist-web/', '<rootDir>/.data/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-vector-icons|react-native-safe-area-context|react-native-screens|color(-convert|-name|-string)?/)',
  ],
};

/** What differs between the platforms: the screens, the overlays, the root and the platform layer. */
const PLATFORM_DEPENDENT = [
  '<rootDir>/src/*.test.{ts,tsx}',
  '<rootDir>/src/screens/**/*.test.{ts,tsx}',
  '<rootDir>/src/widgets/**/*.test.{ts,tsx}',
  '<rootDir>/src/ui/**/*.test.{ts,tsx}',
  '<rootDir>/src/core/platform/**/*.test.{ts,tsx}',
  '<rootDir>/src/navigation/**/*.test.{ts,tsx}',
];

/**
 * The browser's twins and the web's addresses. The screen tests query React Native's own
 * host components, which react-native-web renders as DOM elements, so the screens run on
 * the web in their own DOM tests (*.web.test.tsx).
 */
const WEB = [
  '<rootDir>/src/core/platform/**/*.test.{ts,tsx}',
  '<rootDir>/src/core/services/CurrencyService.test.ts',
  '<rootDir>/src/navigation/**/*.test.{ts,tsx}',
  '<rootDir>/src/**/*.web.test.{ts,tsx}',
];

module.exports = {
  testTimeout: 30000,
  maxWorkers: '50%',
  projects: [
    { ...shared, displayName: 'all (as iOS)', preset: 'jest-expo' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: PLATFORM_DEPENDENT },
    { ...shared, displayName: 'web', preset: 'jest-expo/web', testMatch: WEB },
  ],
};
