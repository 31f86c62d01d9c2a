import { promises as fs } from 'node:fs';

import type { Scenario } from './Scenario';

// A scenario from a JSON file, checked just enough to fail early with a plain message.
export class ScenarioFile {
  static async read(file: string): Promise<Scenario> {
    const value = JSON.parse(await fs.readFile(file, 'utf8')) as Partial<Scenario>;
    if (typeof value.domain !== 'string' || value.domain === '') {
      throw new Error(`${file}: "domain" is missing`);
    }
    if (!Array.isArray(value.players) || value.players.length === 0) {
      throw new Error(`${file}: "players" is missing`);
    }
    if (!Array.isArray(value.games) || value.games.length === 0) {
      throw new Error(`${file}: "games" is missing`);
    }
    return { utcOffsetMinutes: 0, ...value } as Scenario;
  }
}
