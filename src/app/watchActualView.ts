import { reaction } from 'mobx';

import type { GameStore } from '@/session/GameStore';

// Calls back whenever the store names another screen; gives the way to stop. Kept apart from the
// switcher so that MobX is evaluated only once a store is in, after the first screen is drawn.
export function watchActualView(store: GameStore, onChange: () => void): () => void {
  return reaction(() => store.actualView, onChange);
}
