/*
 * Runs the benchmark files of this folder one after another, each in its own jest process, then
 * the browser script, and prints what they recorded as one table. The children find the results
 * path in the environment they are given, so it must be set before the first is spawned. The exit
 * code is 0 only if each child succeeded and the recorded goals were met.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { ensureWebBuild } from '../dev/webBuild.mjs';
import { findChromium } from '../browser-testing/findChromium';
import { BenchReport } from './BenchReport';
import { measureBundles } from './bundleSizes';

const ROOT = path.join(__dirname, '..');

// The process id in the name keeps two runs at once from sharing a results file.
process.env.TARNIX_BENCH_RESULTS = path.join(__dirname, 'output', `results-${process.pid}.jsonl`);
BenchReport.reset();
// Each file in a process of its own: a heap measured after another file's run would count that
// file's leftovers, freed or not, against this one.
const files = fs
  .readdirSync(__dirname)
  .filter((name) => /\.bench\.tsx?$/.test(name))
  .sort();
const statuses = files.map(
  (file) =>
    spawnSync(
      process.execPath,
      [
        '--expose-gc',
        path.join(ROOT, 'node_modules/jest/bin/jest.js'),
        '--config',
        'bench/jest.config.js',
        '--runInBand',
        '--silent',
        path.join('bench', file),
      ],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TARNIX_BENCH_FULL: '1' } },
    ).status,
);

// The web build in Chromium, in a process of its own as well.
ensureWebBuild();
// Only a message: the browser script is still started, and its status counts below.
if (!findChromium()) console.error('Browser benchmarks cannot run: Chromium not found.');
statuses.push(
  spawnSync(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    [path.join(__dirname, 'browser', 'main.ts')],
    { cwd: ROOT, stdio: 'inherit', env: process.env },
  ).status,
);

const rows = BenchReport.read();
BenchReport.reset();
const header = ['benchmark', 'figure', 'baseline', 'ratio', 'goal', 'met'];
const table = rows.map((r) => [
  r.name,
  r.figure,
  r.baseline,
  r.ratio === undefined ? '' : r.ratio.toFixed(2),
  r.goal,
  r.met ? 'yes' : 'NO',
]);
/**
 * The header counts too: 'ratio' keeps its column 5 wide over a cell like '1.20'.
 */
const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
console.log('');
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const row of table) console.log(line(row));

console.log('');
for (const l of measureBundles()) console.log(l);

/**
 * A child killed by a signal has status null, which also fails the run. With no rows, some() would
 * find nothing unmet, hence the length check.
 */
const failed =
  statuses.some((status) => status !== 0) || rows.length === 0 || rows.some((r) => !r.met);
console.log('');
console.log(failed ? 'Some benchmark goals were not met.' : 'Every benchmark goal met.');
process.exit(failed ? 1 : 0);
