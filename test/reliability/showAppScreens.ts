import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { ViewSwitcher } from '@/app/ViewSwitcher';
import type { GameStore } from '@/session/GameStore';

// The app's screens for a store, as the root shows them; gives the way to take them off.
export function showAppScreens(store: GameStore): () => void {
  const view = render(createElement(ViewSwitcher, { store }));
  return () => view.unmount();
}

// The soak drives the store from outside any act(): the screens follow as in the app.
export function allowUpdatesOutsideAct(): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
}
