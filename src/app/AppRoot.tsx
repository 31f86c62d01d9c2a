import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { initNotifications } from '@/notifications/initNotifications';
import { CrashReporter } from '@/platform/CrashReporter';
import { Splash } from '@/platform/Splash';
import { gameStore } from '@/session/store';

import { ViewSwitcher } from './ViewSwitcher';

CrashReporter.init(process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN);
Splash.preventAutoHide();

export function AppRoot() {
  useEffect(() => {
    Splash.hide();
    initNotifications();
  }, []);

  return (
    <View style={styles.root}>
      <ViewSwitcher store={gameStore} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
});
