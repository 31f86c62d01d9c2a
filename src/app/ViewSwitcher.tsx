import { memo, useCallback, useEffect, useSyncExternalStore } from 'react';

import type { GameStore } from '@/session/GameStore';

import { GameStoreContext } from '@/session/GameStoreContext';
import { viewRegistry } from './viewRegistry';
import { watchActualView } from './watchActualView';

export interface ViewSwitcherProps {
  // null: the store is not in yet (the web build's first screen), only the login form is drawn;
  // it stays mounted when the store comes and names it.
  store: GameStore | null;
}

const FIRST_VIEW = 'LoginView';

const watchNothing = () => () => undefined;

// Shows the screen that actualView names; the key makes every switch mount the screen afresh.
// The name is watched by a reaction of its own rather than as an observer, so that the first
// screen, drawn before the store, evaluates no MobX.
export const ViewSwitcher = memo(function ViewSwitcher({ store }: ViewSwitcherProps) {
  const subscribe = useCallback(
    (onChange: () => void) => (store ? watchActualView(store, onChange) : watchNothing()),
    [store],
  );
  const view = useSyncExternalStore(subscribe, () => (store ? store.actualView : FIRST_VIEW));

  useEffect(() => {
    if (store && !Object.prototype.hasOwnProperty.call(viewRegistry, store.actualView)) {
      store.setActualView('LoadingView');
    }
    // Only the name found when the store comes is checked.
  }, [store]);

  const Screen = Object.prototype.hasOwnProperty.call(viewRegistry, view)
    ? viewRegistry[view]
    : undefined;
  if (!Screen) return null;
  return (
    <GameStoreContext.Provider value={store}>
      <Screen key={view} />
    </GameStoreContext.Provider>
  );
});
