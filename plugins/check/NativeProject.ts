import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const TEMPLATE = 'expo-template-bare-minimum@57.0.28';
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);

// Generates the native projects from app.json and its config plugins in a copy of the project,
// so that nothing is written to the working tree.
export class NativeProject {
  static generate(root: string, target: string): void {
    for (const entry of fs.readdirSync(root)) {
      if (SKIPPED.has(entry)) continue;
      fs.cpSync(path.join(root, entry), path.join(target, entry), {
        recursive: true,
        filter: (source) => !source.split(path.sep).some((part) => part === 'output'),
      });
    }
    // The config plugins resolve from the project's own modules.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');

    const expo = path.join(root, 'node_modules', '.bin', 'expo');
    const args = ['prebuild', '--platform', 'all', '--no-install', '--template', TEMPLATE];
    const result = spawnSync(expo, args, {
      cwd: target,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 240_000,
    });
    if (result.status !== 0) {
      process.stdout.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
      throw new Error(`expo prebuild failed (${result.status ?? result.signal ?? result.error})`);
    }
    // Plugins that need a package which is not installed say so here, and do nothing.
    const warnings = `${result.stdout}\n${result.stderr}`
      .split('\n')
      .filter((line) => /^\s*»|warn/i.test(line));
    if (warnings.length > 0) process.stdout.write(`${warnings.join('\n')}\n`);
  }
}
