import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/common/Palette';
import { initNotifications } from '@/notifications/initNotifications';
import { Splash } from '@/platform/Splash';
import { gameStore } from '@/session/store';
import { ActionSheetHost } from '@/ui/ActionSheetHost';
import { AlertHost } from '@/ui/AlertHost';
import { ToastHost } from '@/ui/ToastHost';

import { initCrashReporter } from './initCrashReporter';
import { RootErrorBoundary } from './RootErrorBoundary';
import { ViewSwitcher } from './ViewSwitcher';

Splash.preventAutoHide();

const onRefresh = () => void gameStore.updateGameModel();
const onSignOut = () => gameStore.signOut();

// The root container: action sheets, toasts and alerts of the whole app are hosted here.
export function AppRoot() {
  useEffect(() => {
    Splash.hide();
    initNotifications();
    initCrashReporter();
  }, []);

  return (
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="light" />
      <ActionSheetHost>
        <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
          <RootErrorBoundary onRefresh={onRefresh} onSignOut={onSignOut}>
            <ViewSwitcher store={gameStore} />
          </RootErrorBoundary>
        </SafeAreaView>
      </ActionSheetHost>
      <ToastHost />
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
});
