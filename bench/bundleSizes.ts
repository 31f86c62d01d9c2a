import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'output', 'bundles');

interface SourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
}

function exportBundle(platform: 'web' | 'android'): string {
  const dir = path.join(OUT, platform);
  fs.rmSync(dir, { recursive: true, force: true });
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', dir, '--source-maps'],
    { cwd: ROOT, stdio: 'ignore' },
  );
  return dir;
}

function findFiles(dir: string, pattern: RegExp): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findFiles(full, pattern));
    else if (pattern.test(entry.name)) found.push(full);
  }
  return found;
}

// Groups a source path by npm package, or by the app folder for our own code.
function owner(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  const app = /(src\/[^/]+|dev\/[^/]+|assets)/.exec(source);
  return app ? `(app) ${app[1]}` : '(other)';
}

function contributors(mapFile: string, top = 8): { name: string; bytes: number }[] {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
  const totals = new Map<string, number>();
  map.sources.forEach((source, i) => {
    const size = map.sourcesContent?.[i]?.length ?? 0;
    const key = owner(source);
    totals.set(key, (totals.get(key) ?? 0) + size);
  });
  return [...totals.entries()]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
}

export function measureBundles(): string[] {
  const lines: string[] = [];
  const web = exportBundle('web');
  const webJs = findFiles(web, /\.js$/);
  const webBytes = webJs.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const webGzip = webJs.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f)).length, 0);
  lines.push(
    `web bundle: ${(webBytes / 1024).toFixed(0)} KB, gzipped ${(webGzip / 1024).toFixed(0)} KB`,
  );
  const webMap = findFiles(web, /\.js\.map$/)[0];
  if (webMap) {
    for (const c of contributors(webMap)) {
      lines.push(`  ${c.name.padEnd(40)} ${(c.bytes / 1024).toFixed(0)} KB of source`);
    }
  }
  const android = exportBundle('android');
  const hbc = findFiles(android, /\.(hbc|js)$/);
  const androidBytes = hbc.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  lines.push(`android bundle: ${(androidBytes / 1024).toFixed(0)} KB (Hermes bytecode)`);
  const androidMap = findFiles(android, /\.map$/)[0];
  if (androidMap) {
    for (const c of contributors(androidMap)) {
      lines.push(`  ${c.name.padEnd(40)} ${(c.bytes / 1024).toFixed(0)} KB of source`);
    }
  }
  return lines;
}
