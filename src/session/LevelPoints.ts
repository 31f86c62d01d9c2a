import type { Bonus, GameModel, Help, LevelMessage, LevelTask } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import type { CoordinatePoint } from '@/common/CoordinatePoint';
import { Utils } from '@/common/Utils';

// One point of the level, once, where it was first found.
export interface LevelPoint {
  // The texts as written, for the map link and the sheet.
  lat: string;
  lon: string;
  // Degrees; null when the texts are no place on the globe (a latitude of 123.456).
  latitude: number | null;
  longitude: number | null;
  // "Задание", "Подсказка 2", "Бонус 3".
  source: string;
  // The number the coordinates sheet of that text gives it.
  number: number;
  // All points of that text, in text order: the sheet opened from the list offers them.
  sourcePoints: CoordinatePoint[];
}

interface SourceText {
  source: string;
  html: string;
}

function degrees(text: string, limit: number): number | null {
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

// The texts the tabs show the player, in the order of the tabs.
function sourceTexts(model: GameModel): SourceText[] {
  const level = ModelReader.level(model);
  const texts: SourceText[] = [];
  const firstTask = Array.isArray(level.Tasks) ? (level.Tasks[0] as unknown) : undefined;
  if (ModelReader.isRecord(firstTask)) {
    texts.push({ source: 'Задание', html: ModelReader.text((firstTask as LevelTask).TaskText) });
  }
  ModelReader.list<LevelMessage>(level.Messages).forEach((message, index) => {
    texts.push({ source: `Сообщение ${index + 1}`, html: ModelReader.text(message.MessageText) });
  });
  for (const hint of [
    ...ModelReader.list<Help>(level.Helps),
    ...ModelReader.list<Help>(level.PenaltyHelps),
  ]) {
    const number = ModelReader.num(hint.Number);
    if (ModelReader.flag(hint.IsPenalty)) {
      if (ModelReader.num(hint.PenaltyHelpState) === 1) {
        texts.push({
          source: `Штрафная подсказка ${number}`,
          html: ModelReader.text(hint.HelpText),
        });
      }
    } else if (ModelReader.num(hint.RemainSeconds) <= 0) {
      texts.push({ source: `Подсказка ${number}`, html: ModelReader.text(hint.HelpText) });
    }
  }
  for (const bonus of ModelReader.list<Bonus>(level.Bonuses)) {
    const isAnswered = ModelReader.flag(bonus.IsAnswered);
    const html = ModelReader.text(isAnswered ? bonus.Help : bonus.Task);
    texts.push({ source: `Бонус ${ModelReader.num(bonus.Number)}`, html });
  }
  return texts;
}

// The points of the running level: found by the same finder as the coordinate links, and a
// place named twice (in any text, with a comma or a dot) listed once.
export class LevelPoints {
  static collect(model: GameModel): LevelPoint[] {
    const points: LevelPoint[] = [];
    const seen = new Set<string>();
    for (const { source, html } of sourceTexts(model)) {
      const found = Utils.getCoorsArray(html);
      found.forEach((point, index) => {
        const latitude = degrees(point.lat, 90);
        const longitude = degrees(point.lon, 180);
        const key =
          latitude !== null && longitude !== null
            ? `${latitude} ${longitude}`
            : `${point.lat} ${point.lon}`;
        if (seen.has(key)) return;
        seen.add(key);
        // Of two equal texts the sheet numbers the first one.
        const first = found.findIndex((p) => p.lat === point.lat && p.lon === point.lon);
        points.push({
          lat: point.lat,
          lon: point.lon,
          latitude: latitude !== null && longitude !== null ? latitude : null,
          longitude: latitude !== null && longitude !== null ? longitude : null,
          source,
          number: (first >= 0 ? first : index) + 1,
          sourcePoints: found,
        });
      });
    }
    return points;
  }
}
