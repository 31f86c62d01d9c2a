/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  // Node's, with a report of the screen and the consoles written for each failed test.
  testEnvironment: '<rootDir>/e2e/failureEnvironment.ts',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Types and modules only: the app's preset would rewrite process.env for the bundler, and
  // down-levelled code breaks functions that page.evaluate sends to the browser as text.
  transform: {
    '\\.tsx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // One browser and one emulator per file; a few at a time keep the machine responsive.
  maxWorkers: 2,
  testTimeout: 60000,
};
