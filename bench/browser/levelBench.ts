// The web build on the large level at 4× CPU against its floor, in rounds: the app and the floor
// page take turns, so that a machine busy with other work slows both sides of each round alike,
// and each goal is judged by the median of the rounds' ratios.
// Run on its own: npx tsx bench/browser/levelBench.ts (after the web build is made), on four
// cores or more: on two, the browser's CPU slowdown falls behind now and then and both sides
// measure some 10–15% cheaper, the app more than its floor. TARNIX_BENCH_TRACES=<folder> keeps
// each trace for reanalyseLevel.ts.
import { largeScenario } from '../../dev/game-site/largeScenario';
import { startGameSite } from '../../dev/game-site/testing';
import { findChromium } from '../../browser-testing/findChromium';
import { WEB_DIR } from '../../browser-testing/phonePage';
import { launchChromium } from '../../browser-testing/launchChromium';
import type { BenchRow } from '../BenchReport';
import type { AppRound } from './appRound';
import { CPU_SLOWDOWN, measureAppRound } from './appRound';
import type { FloorRound } from './floorBench';
import { measureFloorRound } from './floorBench';
import { MainThreadTrace } from './MainThreadTrace';
import { Stats } from './Stats';

const ROUNDS = Number(process.env.TARNIX_BENCH_ROUNDS ?? 3);
const PER_TICKS = 60;
const EXTRA_LONG_FRAMES = 2;

export interface Round {
  app: AppRound;
  floor: FloorRound;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const medianOf = (values: number[]) => Stats.of(values).median;

export async function measureLevel(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install chromium or set CHROMIUM_PATH');
  // The site's clock stands still but where a round moves it.
  const site = await startGameSite({ scenario: largeScenario, webDir: WEB_DIR });
  const browser = await launchChromium(executablePath);
  try {
    const rounds: Round[] = [];
    let shape: AppRound | undefined;
    for (let i = 0; i < ROUNDS; i += 1) {
      // The first round learns the screen's shape for the floor; later ones alternate the order.
      if (shape === undefined || i % 2 === 0) {
        const app = await measureAppRound(browser, site, i);
        shape ??= app;
        const floor = await measureFloorRound(browser, shape.shape, shape.reply);
        rounds.push({ app, floor });
      } else {
        const floor = await measureFloorRound(browser, shape.shape, shape.reply);
        const app = await measureAppRound(browser, site, i);
        rounds.push({ app, floor });
      }
      console.error(`level benchmark: round ${i + 1} of ${ROUNDS} done`);
    }
    MainThreadTrace.keepBeside(
      'rounds',
      rounds.map((r) => ({ app: { ...r.app, reply: r.app.reply.body.length }, floor: r.floor })),
    );
    return report(rounds);
  } finally {
    await browser.close().catch(() => undefined);
    await site.close();
  }
}

// Each side's figure is the median over the rounds; the ratio is the median of the rounds' ratios.
function ratioRow(
  rounds: Round[],
  name: string,
  app: (r: Round) => number,
  floor: (r: Round) => number,
  goal: number,
  floorName: string,
): BenchRow {
  const ratios = rounds.map((r) => app(r) / floor(r));
  const ratio = medianOf(ratios);
  return {
    name,
    figure: `${ms(medianOf(rounds.map(app)))} (rounds ${ratios.map((x) => x.toFixed(2)).join(', ')})`,
    baseline: `${floorName} ${ms(medianOf(rounds.map(floor)))}`,
    ratio,
    goal: `≤ ${goal.toFixed(2)}×`,
    met: ratio <= goal,
  };
}

export function report(rounds: Round[]): BenchRow[] {
  const first = rounds[0].app;
  const ticks = rounds.reduce((s, r) => s + r.app.windows.length, 0);
  const floorTicks = rounds.reduce((s, r) => s + r.floor.windows.length, 0);
  const per60 = (long: number, count: number) => (long / Math.max(1, count)) * PER_TICKS;
  const excess = medianOf(
    rounds.map(
      (r) =>
        per60(r.app.longFrames, r.app.windows.length) -
        per60(r.floor.longFrames, r.floor.windows.length),
    ),
  );
  const floorPage = `static page of ${first.shape.elements} elements writing ${first.shape.textsPerTick} texts`;
  const floorReply = 'floor receiving it by the same client and parsing it';
  const count = (r: Round, kind: 'identical' | 'timeOnly' | 'closing') => r.app[kind].length;
  const refreshRow = (
    label: string,
    kind: 'identical' | 'timeOnly' | 'closing',
    goal: number,
  ): BenchRow =>
    ratioRow(
      rounds,
      `browser: ${label} (${rounds.reduce((s, r) => s + count(r, kind), 0)} at ${CPU_SLOWDOWN}×)`,
      (r) => medianOf(r.app[kind]),
      (r) => medianOf(r.floor.reply),
      goal,
      floorReply,
    );
  return [
    ratioRow(
      rounds,
      `browser: tick median at ${CPU_SLOWDOWN}× CPU, large level (${ticks} ticks in ${rounds.length} rounds, snapshot ${Math.round(first.snapshotChars / 1000)} k chars)`,
      (r) => r.app.median,
      (r) => r.floor.median,
      1.15,
      floorPage,
    ),
    ratioRow(
      rounds,
      'browser: tick p95',
      (r) => r.app.p95,
      (r) => r.floor.p95,
      1.35,
      'the same floor',
    ),
    {
      name: 'browser: frames over 16.7 ms caused by a tick',
      figure: `${rounds.reduce((s, r) => s + r.app.longFrames, 0)} of ${ticks} ticks`,
      baseline: `floor ${rounds.reduce((s, r) => s + r.floor.longFrames, 0)} of ${floorTicks} ticks`,
      goal: `≤ floor's + ${EXTRA_LONG_FRAMES} per ${PER_TICKS} ticks (median round: ${excess >= 0 ? '+' : ''}${excess.toFixed(1)})`,
      met: excess <= EXTRA_LONG_FRAMES,
    },
    {
      name: 'browser: components committed per tick; commits in a refresh’s seconds',
      figure: `median ${medianOf(rounds.map((r) => r.app.componentsPerTick))}; ${medianOf(rounds.map((r) => r.app.commitsPerRefresh))}`,
      baseline: '',
      goal: '(figure only)',
      met: true,
    },
    refreshRow('refresh whose reply changes only its times', 'timeOnly', 1.5),
    refreshRow('refresh whose reply is byte-identical', 'identical', 1.15),
    refreshRow('refresh that closes a sector', 'closing', 2.0),
  ];
}

if (require.main === module) {
  measureLevel().then(
    (rows) => {
      for (const row of rows) {
        console.log(
          `${row.name}: ${row.figure} | ${row.baseline} | ${row.ratio?.toFixed(2) ?? ''} (goal ${row.goal}) ${row.met ? 'met' : 'NOT MET'}`,
        );
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
