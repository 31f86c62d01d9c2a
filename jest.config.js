/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setupNativeMocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/dev/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/plugins/**/*.test.ts',
  ],
  // Rendered screens against the emulator run on a driven clock; on a busy machine a whole app
  // test can still take more than jest's 5 s of real time without anything being wrong.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/bench/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Tests speak to the game-site emulator over real sockets: use axios's Node build.
    '^axios$': require.resolve('axios/dist/node/axios.cjs'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|mobx|mobx-react-lite|react-native-tab-view|react-native-pager-view|react-native-toast-message|react-native-notify-kit|@tmcw/togeojson|htmlparser2|domhandler|domutils|css-select|css-what|entities|dom-serializer|nth-check|boolbase|fast-check|pure-rand))',
  ],
};
