import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import type { GameStore } from '@/session/GameStore';

import { GameStoreContext } from '@/session/GameStoreContext';
import { viewRegistry } from './viewRegistry';

export interface ViewSwitcherProps {
  store: GameStore;
}

// Shows the screen that actualView names; the key makes every switch mount the screen afresh.
export const ViewSwitcher = observer(function ViewSwitcher({ store }: ViewSwitcherProps) {
  useEffect(() => {
    if (!Object.prototype.hasOwnProperty.call(viewRegistry, store.actualView)) {
      store.setActualView('LoadingView');
    }
    // Only the name found at the first mount is checked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const Screen = Object.prototype.hasOwnProperty.call(viewRegistry, store.actualView)
    ? viewRegistry[store.actualView]
    : undefined;
  if (!Screen) return null;
  return (
    <GameStoreContext.Provider value={store}>
      <Screen key={store.actualView} />
    </GameStoreContext.Provider>
  );
});
