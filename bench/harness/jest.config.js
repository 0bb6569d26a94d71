// The benchmark harnesses run under the app's own Jest setup (jest-expo, the same mocks and the
// same transforms), apart from the unit suite: only files named *.bench.ts.
const { projects } = require('../../jest.config.js');

const app = projects.find((project) => project.displayName === 'ios');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '../..',
  testTimeout: 120_000,
  testMatch: ['<rootDir>/bench/harness/**/*.bench.ts'],
};
