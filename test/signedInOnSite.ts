import { GameApi } from '@/api/GameApi';

import type { TestGameSite } from '../dev/game-site/testing';
import { routeToGameSite, type GameSiteRoute } from './routeToGameSite';

// The emulator's game back at its start with no sessions and no faults, and the game client
// routed to it and signed in, as a test of the app on the site begins.
export async function signedInOnSite(site: TestGameSite): Promise<GameSiteRoute> {
  site.game.reset();
  site.game.endSessions();
  site.faults.clear();
  const route = await routeToGameSite(site);
  await GameApi.loginUser();
  return route;
}
