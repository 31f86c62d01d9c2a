import { GameEvents } from './GameEvents';
import { LOADING_TITLE } from './loadingTitle';

// Titles the loading screen shows for a model: by its Event, or LOADING for the empty model.
// Codes without an entry have no title.
export const eventTitles: Readonly<Partial<Record<number | 'LOADING', string>>> = Object.freeze({
  LOADING: LOADING_TITLE,
  [GameEvents.GAME_RUNNING]: 'Загрузка...',
  [GameEvents.GAME_NOT_EXIST]: 'Игры с указанным ID не существует',
  [GameEvents.WRONG_ENGINE]: 'Запрошенная игра не соответствует запрошенному Engine',
  [GameEvents.NOT_LOGGED_IN]: 'Игрок не залогинен на сайте',
  [GameEvents.GAME_NOT_STARTED]: 'Игра не началась',
  [GameEvents.GAME_FINISHED]: 'Игра закончилась',
  [GameEvents.PLAYER_NOT_APPLIED]: 'Не подана заявка (игроком)',
  [GameEvents.TEAM_NOT_APPLIED]: 'Не подана заявка (командой)',
  [GameEvents.PLAYER_NOT_ACCEPTED]: 'Игрок еще не принят в игру',
  [GameEvents.PLAYER_HAS_NO_TEAM]: 'У игрока нет команды (в командной игре)',
  [GameEvents.PLAYER_NOT_ACTIVE]: 'Игрок не активен в команде (в командной игре)',
  [GameEvents.NO_LEVELS]: 'В игре нет уровней',
  [GameEvents.TEAM_TOO_LARGE]: 'Превышено количество участников в команде (в командной игре)',
  [GameEvents.LEVEL_DISMISSED_16]: 'Уровень снят',
  [GameEvents.GAME_OVER]: 'Игра закончена',
  [GameEvents.LEVEL_DISMISSED_18]: 'Уровень снят',
  [GameEvents.LEVEL_PASSED_BY_TIMEOUT]: 'Уровень пройден автопереходом',
  [GameEvents.ALL_SECTORS_CLOSED]: 'Все сектора отгаданы',
  [GameEvents.LEVEL_DISMISSED_21]: 'Уровень снят',
  [GameEvents.LEVEL_TIMEOUT]: 'Таймаут уровня',
});
