import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import type { GameStore } from '@/session/GameStore';

import { GameStoreContext } from '@/session/GameStoreContext';
import { viewRegistry } from './viewRegistry';

export interface ViewSwitcherProps {
  // null: the store is not in yet (the web build's first screen), only the login form is drawn;
  // it stays mounted when the store comes and names it.
  store: GameStore | null;
}

const FIRST_VIEW = 'LoginView';

// Shows the screen that actualView names; the key makes every switch mount the screen afresh.
export const ViewSwitcher = observer(function ViewSwitcher({ store }: ViewSwitcherProps) {
  const view = store ? store.actualView : FIRST_VIEW;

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
