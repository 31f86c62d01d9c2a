import type { NotificationAppTarget } from '@/notifications/NotificationAppTarget';
import type { GameStore } from '@/session/GameStore';

// The game's store and what starts with it. On the web they come in the file loaded after the
// first screen, so that the login form is drawn without them.
export interface SessionModules {
  getGameStore(): GameStore;
  initNotifications(target: NotificationAppTarget): void;
}

// at once: the app opens on a stored game and needs the store now; otherwise the store comes
// when the page fetches the later file (the player's first touch, or once the page is idle).
export type LoadSessionModules = (atOnce: boolean) => Promise<SessionModules>;
