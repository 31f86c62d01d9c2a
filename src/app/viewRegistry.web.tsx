import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { LoadingView } from '@/screens/loading/LoadingView';
import { LoginView } from '@/screens/login/LoginView';

import { loadLaterModules } from './loadLaterModules';

// The game screen, with the HTML parser and the tabs it alone needs, is in a file of its own on
// the web (loadLaterModules): the first screen does not wait for it. It is fetched when the
// player starts using the login screen, or at once when the app opens on a running game.
const preloadGameView = () => loadLaterModules();

const LazyGameView = lazy(() => preloadGameView().then((m) => ({ default: m.GameView })));

function GameView() {
  return (
    <Suspense fallback={<View style={styles.root} />}>
      <LazyGameView />
    </Suspense>
  );
}

if (typeof document !== 'undefined') {
  for (const event of ['pointerdown', 'keydown', 'focusin']) {
    document.addEventListener(event, () => void preloadGameView(), { once: true, capture: true });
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
