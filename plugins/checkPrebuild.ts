// Generates the Android and iOS projects from app.json and its config plugins in a temporary
// copy of the project, then checks that what the app needs on the device made it into them.
// Nothing is written to the working tree. `--keep [dir]` leaves the projects there to look at
// (outside the project: it is copied whole).
import fs from 'fs';
import os from 'os';
import path from 'path';

import { AndroidProjectChecks } from './check/AndroidProjectChecks';
import { AppConfig } from './check/AppConfig';
import { IosProjectChecks } from './check/IosProjectChecks';
import { NativeProject } from './check/NativeProject';

const ROOT = path.resolve(__dirname, '..');

function main(): void {
  const keepAt = process.argv.indexOf('--keep');
  const keep =
    keepAt >= 0
      ? path.resolve(process.argv[keepAt + 1] ?? path.join(os.tmpdir(), 'tarnix-native'))
      : null;
  if (keep) fs.rmSync(keep, { recursive: true, force: true });
  const project = keep ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tarnix-prebuild-'));
  fs.mkdirSync(project, { recursive: true });
  try {
    NativeProject.generate(ROOT, project);
    const config = AppConfig.read(project);
    const checks = [
      ...AndroidProjectChecks.run(project, config),
      ...IosProjectChecks.run(project, config),
    ];
    for (const check of checks) {
      const detail = check.detail && !check.ok ? ` (${check.detail})` : '';
      console.log(`${check.ok ? 'ok  ' : 'FAIL'} ${check.name}${detail}`);
    }
    const failed = checks.filter((check) => !check.ok).length;
    console.log(`prebuild: ${checks.length - failed} passed, ${failed} failed`);
    if (keep) console.log(`native projects kept in ${project}`);
    process.exitCode = failed > 0 ? 1 : 0;
  } finally {
    if (!keep) fs.rmSync(project, { recursive: true, force: true });
  }
}

main();
