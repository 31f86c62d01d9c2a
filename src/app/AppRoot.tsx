import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/common/Palette';
import { InstanceLock } from '@/platform/InstanceLock';
import { Splash } from '@/platform/Splash';
import type { GameStore } from '@/session/GameStore';
import { StartingView } from '@/screens/loading/StartingView';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { initCrashReporter } from './initCrashReporter';
import { OtherInstanceNotice } from './OtherInstanceNotice';
import { OverlayHostsSlot } from './OverlayHostsSlot';
import { RootErrorBoundary } from './RootErrorBoundary';
import { isStoreLater, loadSessionModules } from './sessionModules';
import { ViewSwitcher } from './ViewSwitcher';

Splash.preventAutoHide();

// What the loading screen needs to open a game.
const GAME_KEYS = ['domainValue', 'idGameValue'] as const;

// The app's one store, once it is in.
let sessionStore: GameStore | null = null;

const onRefresh = () => void sessionStore?.refreshByPlayer();
const onSignOut = () => sessionStore?.signOut();

// starting: the lock or the stored snapshot is still being read; login: no game is stored, the
// login form is drawn while the store comes (on the web, with the file after the first screen).
type Ownership = 'starting' | 'login' | 'owner' | 'elsewhere';

// A read that is back by then goes straight to its screen: the loading screen neither flashes
// nor costs the first screen its drawing. A slower read shows it.
const STARTING_VIEW_DELAY_MS = 300;

// The root container: action sheets, toasts and alerts of the whole app are hosted here, over
// the screens (on the web they load after the first screen; messages wait for them). The
// game runs only in the instance that owns the store; another one waits for its turn.
export function AppRoot() {
  const [ownership, setOwnership] = useState<Ownership>('starting');
  const [store, setStore] = useState<GameStore | null>(null);
  const [isStartingShown, setIsStartingShown] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setIsStartingShown(true), STARTING_VIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    Splash.hide();
    initCrashReporter();
    let isMounted = true;
    // The game's screens come once the stored snapshot is back, so that the first refresh goes
    // out with the stored codes rather than before them, and writes nothing over them meanwhile.
    // Read beside the lock's claim: the first screen waits for both.
    const firstGameKeys = SettingsStorage.getItems(GAME_KEYS);
    let isFirstClaim = true;
    const own = () => {
      if (isMounted) setOwnership('starting');
      const gameKeys = isFirstClaim ? firstGameKeys : SettingsStorage.getItems(GAME_KEYS);
      isFirstClaim = false;
      void gameKeys.then(async ({ domainValue, idGameValue }) => {
        const hasGame = Boolean(domainValue && idGameValue);
        // No game to open and the store in a later file: the login form at once, drawn without it.
        if (!hasGame && isStoreLater && isMounted) setOwnership('login');
        const session = await loadSessionModules(hasGame);
        const made = session.getGameStore();
        await made.whenRestored();
        // No game to open: the login form, not the loading screen that would find that out and
        // pass the player on.
        if (made.actualView === 'LoadingView' && !hasGame) made.setActualView('LoginView');
        sessionStore = made;
        if (isMounted) {
          session.initNotifications(made);
          setStore(made);
          setOwnership('owner');
        }
      });
    };
    void InstanceLock.claim().then((isOwner) => {
      if (isOwner) own();
      else {
        if (isMounted) setOwnership('elsewhere');
        // The other tab may have signed in or out meanwhile: the settings are read again.
        isFirstClaim = false;
        void InstanceLock.awaitTurn().then(own);
      }
    });
    return () => {
      isMounted = false;
    };
  }, []);

  return (
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="light" />
      <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
        {(ownership === 'owner' || ownership === 'login') && (
          <RootErrorBoundary onRefresh={onRefresh} onSignOut={onSignOut}>
            <ViewSwitcher store={ownership === 'owner' ? store : null} />
          </RootErrorBoundary>
        )}
        {ownership === 'elsewhere' && <OtherInstanceNotice />}
        {ownership === 'starting' && isStartingShown && <StartingView />}
      </SafeAreaView>
      <OverlayHostsSlot />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
});
