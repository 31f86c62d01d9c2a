import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { GameStore } from '@/session/GameStore';
import { GameStoreContext } from '@/session/GameStoreContext';

// The element as the app draws it: under the provider of the given store.
export function withStore(store: GameStore, element: ReactElement): ReactElement {
  return <GameStoreContext.Provider value={store}>{element}</GameStoreContext.Provider>;
}

export function renderWithStore(store: GameStore, element: ReactElement) {
  return render(withStore(store, element));
}
