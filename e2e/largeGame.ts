import { largeScenario } from '../dev/game-site/largeScenario';
import { logIn } from './harness';
import type { BrowserSession } from './harness';

// Opens the app, signs in to the large scenario's game and waits for its first update.
export async function openLargeGame(session: BrowserSession, timeout: number): Promise<void> {
  const { page } = session;
  await session.openApp();
  await logIn(page, {
    domain: largeScenario.domain,
    gameId: largeScenario.games[0].gameId,
    login: largeScenario.players[0].login,
    password: largeScenario.players[0].password,
  });
  await page.getByTestId('gameView').waitFor({ timeout });
  await page.getByText('Обновлено').first().waitFor({ timeout });
}
