import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { BenchReport } from './BenchReport';
import { hermesBundle } from './hermes/HermesBundle';

// The Hermes VM of the npm registry (a dev dependency): older than the app's Hermes and without
// a JIT, like it.
const HERMES = path.join(__dirname, '..', 'node_modules/hermes-engine-cli/linux64-bin/hermes');
const BUNDLE = path.join(__dirname, 'output', 'hermesHotPaths.js');
const RUN_MS = 600_000;

interface Figures {
  replyKB: number;
  parse: number;
  parseAndShare: number;
  share: number;
  tick: number;
  stringify: number;
  sameText: string;
  scanner: number;
  pattern: number;
  sameMatches: string;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const us = (value: number) => `${(value * 1000).toFixed(0)} µs`;

function runOn(engine: 'hermes' | 'v8'): Figures {
  const output =
    engine === 'hermes'
      ? // Its compiler's warnings about the bundle's globals go to stderr, kept out of the report.
        execFileSync(HERMES, [BUNDLE], { encoding: 'utf8', timeout: RUN_MS, stdio: 'pipe' })
      : execFileSync(
          process.execPath,
          ['-e', `globalThis.print = console.log; require(${JSON.stringify(BUNDLE)});`],
          { encoding: 'utf8', timeout: RUN_MS },
        );
  const line = output.trim().split('\n').pop() ?? '';
  return JSON.parse(line) as Figures;
}

function record(engine: string, f: Figures): void {
  BenchReport.record({
    name: `${engine}: sharing an unchanged reply (${f.replyKB} KB) with the previous model`,
    figure: `share ${ms(f.share)} (parse + share ${ms(f.parseAndShare)})`,
    baseline: `JSON.parse ${ms(f.parse)}`,
    ratio: f.parse / f.share,
    goal: 'share ≤ parse',
    met: f.share <= f.parse,
  });
  BenchReport.record({
    name: `${engine}: tick of the store with its snapshot text, large model`,
    figure: `${us(f.tick)} per tick${f.sameText === 'yes' ? '' : ' (TEXT DIFFERS)'}`,
    // Neither side copies the text out: this engine has no UTF-8 encoder to copy with.
    baseline: `${us(f.stringify)} JSON.stringify`,
    ratio: f.stringify / f.tick,
    goal: '≥ 1.2× cheaper, same text',
    met: f.stringify / f.tick >= 1.2 && f.sameText === 'yes',
  });
  BenchReport.record({
    name: `${engine}: coordinates, 80 KB tag-free text`,
    figure: `scanner ${ms(f.scanner)}${f.sameMatches === 'yes' ? '' : ' (MATCHES DIFFER)'}`,
    baseline: `pattern ${ms(f.pattern)}`,
    ratio: f.pattern / f.scanner,
    goal: '>= 50x faster',
    met: f.pattern / f.scanner >= 50 && f.sameMatches === 'yes',
  });
}

describe('the hot paths on the phone’s engine', () => {
  it('runs them on Hermes, each beside its floor, and the same script on V8', async () => {
    fs.mkdirSync(path.dirname(BUNDLE), { recursive: true });
    fs.writeFileSync(BUNDLE, await hermesBundle(path.join(__dirname, 'hermes', 'hotPaths.ts')));
    if (!fs.existsSync(HERMES)) {
      BenchReport.record({
        name: 'hermes: the hot paths',
        figure: 'not run: node_modules/hermes-engine-cli is not installed',
        baseline: '',
        goal: 'runs',
        met: false,
      });
      return;
    }
    let onHermes: Figures;
    try {
      onHermes = runOn('hermes');
    } catch (error) {
      // A VM that cannot start here (another processor, a missing library) is said so, and why.
      BenchReport.record({
        name: 'hermes: the hot paths',
        figure: `not run: ${String(error).split('\n')[0]}`,
        baseline: '',
        goal: 'runs',
        met: false,
      });
      return;
    }
    record('hermes', onHermes);
    record('v8 (same script)', runOn('v8'));
  });
});
