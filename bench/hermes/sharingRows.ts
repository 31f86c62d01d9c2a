// The sharing figures alone, a few runs on Hermes and on V8, in seconds rather than the minute
// of the whole Hermes bench: `npx tsx bench/hermes/sharingRows.ts [runs]` (pinned with taskset).
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { hermesBundle } from './HermesBundle';

const HERMES = path.join(
  __dirname,
  '..',
  '..',
  'node_modules/hermes-engine-cli/linux64-bin/hermes',
);
const BUNDLE = path.join(__dirname, '..', 'output', 'hermesSharing.js');

const figures = (output: string) =>
  Object.entries(JSON.parse(output.trim().split('\n').pop() ?? '{}') as Record<string, number>)
    .map(([name, value]) => `${name} ${value.toFixed(name === 'ratio' ? 2 : 3)}`)
    .join('  ');

async function main(): Promise<void> {
  fs.mkdirSync(path.dirname(BUNDLE), { recursive: true });
  fs.writeFileSync(BUNDLE, await hermesBundle(path.join(__dirname, 'sharingProbe.ts')));
  const runs = Number(process.argv[2] ?? 3);
  for (let run = 0; run < runs; run += 1) {
    console.log(
      `hermes  ${figures(execFileSync(HERMES, [BUNDLE], { encoding: 'utf8', stdio: 'pipe' }))}`,
    );
    const v8 = execFileSync(
      process.execPath,
      ['-e', `globalThis.print = console.log; require(${JSON.stringify(BUNDLE)});`],
      { encoding: 'utf8' },
    );
    console.log(`v8      ${figures(v8)}`);
  }
}

void main();
