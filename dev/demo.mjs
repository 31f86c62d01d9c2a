// npm run demo: installs what is missing, builds the web app when stale, and serves it with
// the game-site emulator and its demo game on one local address.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureInstall, ROOT } from './ensureInstall.mjs';

ensureInstall();
const { ensureWebBuild } = await import('./webBuild.mjs');
ensureWebBuild();

const port = process.env.PORT ?? '8088';
const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
const site = spawn(tsx, ['dev/game-site/main.ts', '--port', port, '--web', 'dist/web'], {
  cwd: ROOT,
  stdio: 'inherit',
});

console.log('Open the web app address it prints, best in a phone-sized window. Ctrl+C stops.');

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => site.kill(signal));
site.on('exit', (code) => process.exit(code ?? 0));
