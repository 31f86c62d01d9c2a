// Expo's Metro defaults with the crash reporter's own additions. The session replay for web,
// which the app never turns on, is left out of every bundle.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

module.exports = getSentryExpoConfig(__dirname, { includeWebReplay: false });
