// Both projects share the app's module map and transforms; only the platform differs.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Tests speak to the game-site emulator over real sockets: use axios's Node build.
    '^axios$': require.resolve('axios/dist/node/axios.cjs'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|mobx|mobx-react-lite|react-native-tab-view|react-native-pager-view|react-native-toast-message|react-native-notify-kit|@tmcw/togeojson|htmlparser2|domhandler|domutils|css-select|css-what|entities|dom-serializer|nth-check|boolbase|fast-check|pure-rand))',
  ],
};
const roots = ['src', 'dev', 'test', 'plugins'];
// A test named *.web.test.ts(x) is of code that runs in the browser: it runs in jsdom, with
// react-native-web and the .web files resolved first. Every other test runs as on Android.
const WEB_TEST = '\\.web\\.test\\.tsx?$';

/** @type {import('jest').Config} */
module.exports = {
  // Rendered screens against the emulator run on a driven clock; on a busy machine a whole app
  // test can still take more than jest's 5 s of real time without anything being wrong.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setupNativeMocks.ts'],
      testMatch: roots.map((root) => `<rootDir>/${root}/**/*.test.ts?(x)`),
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/bench/', WEB_TEST],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: roots.map((root) => `<rootDir>/${root}/**/*.web.test.ts?(x)`),
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/bench/'],
    },
  ],
};
