import '@expo/metro-runtime';
import { AppRegistry, Platform, UIManager } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { Palette } from '@/common/Palette';
import { startRoot } from '@/platform/startRoot';

// Android ships layout animations behind an experimental switch.
if (Platform.OS === 'android' && UIManager.setLayoutAnimationEnabledExperimental) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

// Loads the files that import() splits off (the web build's game screen and crash reporter).
// Required rather than imported: its sources are not for the app's type check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

AppRegistry.registerComponent('Tarnix', () => AppRoot);
startRoot('Tarnix', { color: Palette.white, backgroundColor: Palette.background });
