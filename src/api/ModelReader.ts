import { isRecord } from '@/common/isRecord';

import type { GameModel, Level, LevelSummary } from './GameModel';

// Safe reads of the game model: whatever the site sends (a null Level, a list given as an
// object, a number given as text), readers get a value of the expected kind and never throw.
export class ModelReader {
  static isRecord(value: unknown): value is Record<string, unknown> {
    return isRecord(value);
  }

  static list<T>(value: unknown): T[] {
    return Array.isArray(value) ? (value.filter((item) => item != null) as T[]) : [];
  }

  static num(value: unknown, fallback = 0): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
    if (typeof value === 'string' && value.trim() !== '') {
      const parsed = Number(value);
      return Number.isFinite(parsed) ? parsed : fallback;
    }
    return fallback;
  }

  static text(value: unknown): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return '';
  }

  static flag(value: unknown): boolean {
    return value === true;
  }

  static level(model: GameModel | null | undefined): Level {
    const level = ModelReader.isRecord(model) ? model.Level : undefined;
    return ModelReader.isRecord(level) ? (level as Level) : {};
  }

  static hasLevel(model: GameModel | null | undefined): boolean {
    return ModelReader.isRecord(model) && ModelReader.isRecord(model.Level);
  }

  static levels(model: GameModel | null | undefined): LevelSummary[] {
    return ModelReader.list<LevelSummary>(ModelReader.isRecord(model) ? model.Levels : undefined);
  }

  // How many levels the game has: every entry of Levels, a null one included, since the site
  // writes a level it does not show as null and the count is still the game's.
  static levelCount(model: GameModel | null | undefined): number {
    const levels = ModelReader.isRecord(model) ? model.Levels : undefined;
    return Array.isArray(levels) ? levels.length : 0;
  }

  // A reply counts as a game model only when Event holds a whole number.
  static event(model: unknown): number | undefined {
    if (!ModelReader.isRecord(model)) return undefined;
    const event = model.Event;
    return typeof event === 'number' && Number.isInteger(event) ? event : undefined;
  }
}
