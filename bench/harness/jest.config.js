// The benchmark harnesses run under the app's own Jest setup (jest-expo, the same mocks), apart
// from `npm test`: only files named *.bench.ts, only when `npm run bench` asks for them.
const app = require('../../package.json').jest;

module.exports = {
  ...app,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/harness/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
