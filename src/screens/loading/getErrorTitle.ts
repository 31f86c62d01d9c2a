import type { GameModel } from '@/api/GameModel';
import { GameEvents } from '@/api/GameEvents';
import { eventTitles } from '@/api/eventTitles';
import { ModelReader } from '@/api/ModelReader';

// The loading screen's title: by the event for a model that has its own Level key (whatever
// its value), the loading title for any other, such as the empty model.
export function getErrorTitle(model: GameModel): string {
  if (!ModelReader.isRecord(model) || !Object.prototype.hasOwnProperty.call(model, 'Level')) {
    return eventTitles.LOADING ?? '';
  }
  const event = ModelReader.event(model);
  if (event === GameEvents.GAME_NOT_STARTED) return 'Игра начнется через';
  return event === undefined ? '' : (eventTitles[event] ?? '');
}
