// Benchmarks run under jest so that they can load the app's modules (React Native included)
// exactly as the tests do; they record figures instead of asserting timings.
const { projects } = require('../jest.config');

// The app's tests as they run for Android.
const { displayName: _name, ...android } = projects.find(
  (project) => project.displayName === 'android',
);

module.exports = {
  ...android,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // A benchmark runs as long as its measurement takes.
  testTimeout: 600_000,
};
