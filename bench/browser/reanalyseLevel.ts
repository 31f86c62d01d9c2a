// The level benchmark's rows once more from the traces a run kept (TARNIX_BENCH_TRACES=<folder>),
// for looking into a run's figures or comparing ways of cutting them without running it again:
// npx tsx bench/browser/reanalyseLevel.ts <folder> [seconds counted after a reply]
import fs from 'fs';
import path from 'path';

import type { AppRound, Commit, RoundTimes } from './appRound';
import { appFigures } from './appRound';
import { floorFigures } from './floorBench';
import type { Round } from './levelBench';
import { report } from './levelBench';
import { MainThreadTrace } from './MainThreadTrace';
import { SECONDS_AFTER_REPLY } from './ReplyWindows';

/**
 * Cuts the kept traces again with the given seconds after a reply, then prints the report's rows
 * and each round's raw values. No browser is started; everything is read from the folder.
 */
function main(folder: string, secondsAfter: number): void {
  const bases = fs
    .readdirSync(folder)
    .filter((name) => /^trace-\d+\.json$/.test(name))
    .sort()
    .map((name) => path.join(folder, name.replace(/\.json$/, '')));
  // The rounds file supplies what the traces lack, the shape and snapshot size of each app round;
  // without it nothing is computed.
  const roundsFile = fs.readdirSync(folder).find((name) => name.endsWith('.rounds.json'));
  if (roundsFile === undefined) throw new Error(`${folder} holds no finished run`);
  const kept = JSON.parse(fs.readFileSync(path.join(folder, roundsFile), 'utf8')) as {
    app: Pick<AppRound, 'shape' | 'snapshotChars'>;
  }[];
  const apps: Round['app'][] = [];
  const floors: Round['floor'][] = [];
  for (const base of bases) {
    const { trace, about } = MainThreadTrace.fromKept(base);
    // A commits file beside a trace marks it as an app trace; a trace without one is a floor.
    if (fs.existsSync(`${base}.commits.json`)) {
      const commits = JSON.parse(fs.readFileSync(`${base}.commits.json`, 'utf8')) as Commit[];
      // The count of app traces so far is the index of this one's kept round, so it has to be read
      // before the push, and the name order of the traces must match the order of the kept rounds.
      const { shape, snapshotChars } = kept[apps.length].app;
      const figures = appFigures(trace, commits, about.result as RoundTimes, secondsAfter);
      apps.push({
        ...figures,
        shape,
        snapshotChars,
        reply: { body: Buffer.alloc(0), headers: {} },
      });
    } else floors.push(floorFigures(trace, secondsAfter));
  }
  // Pairs the first app trace with the first floor trace and so on, so the folder needs a floor
  // for each app trace.
  const rounds = apps.map((app, i) => ({ app, floor: floors[i] }));
  for (const row of report(rounds)) {
    console.log(`${row.name}: ${row.figure} | ${row.baseline} | ${row.ratio?.toFixed(2) ?? ''}`);
  }
  for (const [i, r] of rounds.entries()) {
    const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(' ');
    console.log(
      `round ${i + 1}: floor replies ${list(r.floor.reply)} | identical ${list(r.app.identical)} | time-only ${list(r.app.timeOnly)} | closing ${list(r.app.closing)}`,
    );
  }
}

// The folder is required; without a second argument the benchmark's own constant applies.
main(process.argv[2], Number(process.argv[3] ?? SECONDS_AFTER_REPLY));
