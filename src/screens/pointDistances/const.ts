/*
 * Holds the accuracy limit and the player's texts that LocationStatusLine chooses from.
 */
import type { LocationStatus } from './PointDistancesController';

// A fix less sure than this is shown with its radius.
export const POOR_ACCURACY_METERS = 50;

/**
 * Excluding 'tracking' makes the compiler demand a text for every other status, so a status added
 * to the controller will not build without one. noCompass is no status: it is shown while
 * tracking.
 */
export const STATUS_TEXTS: Record<Exclude<LocationStatus, 'tracking'>, string> & {
  noCompass: string;
} = {
  starting: 'Определяем местоположение…',
  explain:
    'Чтобы показать, как далеко точки уровня и куда к ним идти, приложению нужно ваше ' +
    'местоположение. Оно нужно только на этом экране: не сохраняется и никуда не отправляется.',
  asking: 'Ждём разрешения на доступ к местоположению…',
  denied:
    'Доступ к местоположению запрещён, поэтому расстояний нет. Разрешить его можно в ' +
    'настройках телефона.',
  servicesOff:
    'Геолокация на телефоне выключена, поэтому расстояний нет. Включите её и нажмите «Повторить».',
  unavailable: 'Не удаётся определить местоположение, поэтому расстояний нет.',
  waiting: 'Определяем местоположение…',
  noCompass: 'Компаса нет: стрелки показывают стороны света, север — вверху.',
};
