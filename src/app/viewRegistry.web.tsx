import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { StartingView } from '@/screens/loading/StartingView';
import { LoginView } from '@/screens/login/LoginView';

import { loadLaterModules } from './loadLaterModules';

// The game and loading screens, with the store, the HTML parser and the tabs only they need, are
// in a file of their own on the web (loadLaterModules): the login form does not wait for it. It is
// fetched when the player starts using the login screen, or at once when the app opens on a
// stored game.
const preloadLaterModules = () => loadLaterModules();

const LazyGameView = lazy(() => preloadLaterModules().then((m) => ({ default: m.GameView })));
const LazyLoadingView = lazy(() => preloadLaterModules().then((m) => ({ default: m.LoadingView })));

function GameView() {
  return (
    <Suspense fallback={<View style={styles.root} />}>
      <LazyGameView />
    </Suspense>
  );
}

// Until its code is in, the loading screen as it looks before it can act.
function LoadingView() {
  return (
    <Suspense fallback={<StartingView />}>
      <LazyLoadingView />
    </Suspense>
  );
}

if (typeof document !== 'undefined') {
  for (const event of ['pointerdown', 'keydown', 'focusin']) {
    document.addEventListener(event, () => void preloadLaterModules().catch(() => undefined), {
      once: true,
      capture: true,
    });
  }
}

export const viewRegistry: Record<string, ComponentType | undefined> = {
  GameView,
  LoadingView,
  LoginView,
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
});
