// The benchmark harnesses run under the app's own Jest setup (jest-expo, the same mocks and the
// same transforms), apart from the unit suite: only files named *.bench.ts.
const { projects } = require('../../jest.config.js');

// The project that runs every test (jest-expo's default preset, which resolves modules as iOS does).
const app = projects.find((project) => project.preset === 'jest-expo');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '../..',
  testTimeout: 120_000,
  testMatch: ['<rootDir>/bench/harness/**/*.bench.ts'],
};
