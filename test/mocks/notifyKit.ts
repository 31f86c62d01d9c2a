/* eslint-disable @typescript-eslint/no-require-imports */
// The library's own mock: every call is a jest.fn, enums and types are the real ones.
jest.mock('react-native-notify-kit', () => require('react-native-notify-kit/jest-mock'));
