/*
 * Holds the table of titles to GameEvents: each code named there needs a non-empty title, codes
 * that mean the same share one, and a code outside it gives undefined.
 */
import { eventTitles } from './eventTitles';
import { GameEvents } from './GameEvents';

describe('eventTitles', () => {
  it('titles the empty model and every named event code', () => {
    expect(eventTitles.LOADING).toBe(eventTitles[GameEvents.GAME_RUNNING]);
    for (const code of Object.values(GameEvents)) expect(eventTitles[code]).toBeTruthy();
    expect(eventTitles[GameEvents.LEVEL_DISMISSED_21]).toBe(
      eventTitles[GameEvents.LEVEL_DISMISSED_16],
    );
  });

  it.each([1, 14, 15, 23, -1])('has no title for code %i', (code) => {
    expect(eventTitles[code]).toBeUndefined();
  });
});
