/** Browser journeys against the web export; one worker, since they share the backend port. */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  // Only the types are stripped: functions handed to page.evaluate run in the browser
  // from their source text, so they must not lean on helpers a syntax transform adds.
  transform: {
    '^.+\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  testTimeout: 120_000,
  maxWorkers: 1,
};
