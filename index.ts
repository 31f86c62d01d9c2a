import '@expo/metro-runtime';
import { AppRegistry, Platform, UIManager } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { startRoot } from '@/platform/startRoot';

// Android ships layout animations behind an experimental switch.
if (Platform.OS === 'android' && UIManager.setLayoutAnimationEnabledExperimental) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

AppRegistry.registerComponent('Tarnix', () => AppRoot);
startRoot('Tarnix');
