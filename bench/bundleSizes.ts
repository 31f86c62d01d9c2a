import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import { SourceMapSizes } from './SourceMapSizes';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'output', 'bundles');
const TOP = 10;

function exportBundle(platform: 'web' | 'android', extra: string[] = []): string {
  const dir = path.join(OUT, [platform, ...extra].join(''));
  fs.rmSync(dir, { recursive: true, force: true });
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', dir, '--source-maps', ...extra],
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

function isFont(file: string): boolean {
  const head = fs.readFileSync(file).subarray(0, 4).toString('hex');
  return /\.(ttf|otf)$/.test(file) || head === '00010000' || head === '4f54544f';
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const sizeOf = (files: string[]) => files.reduce((sum, f) => sum + fs.statSync(f).size, 0);

// The bytes of the bundle each package (or app folder) accounts for, largest first.
function contributorLines(bundle: string): string[] {
  const mapFile = `${bundle}.map`;
  if (!fs.existsSync(mapFile)) return [];
  const sizes = SourceMapSizes.bytesByOwner(mapFile, bundle);
  const total = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
  return [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(
      ([name, bytes]) =>
        `  ${name.padEnd(44)} ${kb(bytes).padStart(7)}  ${((bytes / total) * 100).toFixed(1)}%`,
    );
}

// Everything the export ships besides code, maps and its own metadata; the Android export names
// assets by hash alone, so fonts are told by their magic number.
function assetLines(dir: string): string[] {
  const assets = findFiles(dir, /^(?!.*\.(js|hbc|map|json)$)/);
  const fonts = assets.filter((f) => isFont(f));
  const lines = [`  assets: ${kb(sizeOf(assets))} in ${assets.length} files`];
  for (const font of fonts.sort((a, b) => fs.statSync(b).size - fs.statSync(a).size)) {
    lines.push(
      `    font ${path.basename(font).replace(/\.[0-9a-f]{32}/, '')} ${kb(fs.statSync(font).size)}`,
    );
  }
  return lines;
}

export function measureBundles(): string[] {
  const lines: string[] = [];
  const web = exportBundle('web');
  const webJs = findFiles(web, /\.js$/);
  const webGzip = webJs.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f)).length, 0);
  lines.push(
    `web bundle: ${kb(sizeOf(webJs))} of JS, gzipped ${kb(webGzip)}; largest parts by file:`,
  );
  // The file index.html loads comes first: the others are fetched only when the app asks.
  const entry = /_expo\/static\/js\/web\/([^"]+\.js)/.exec(
    fs.readFileSync(path.join(web, 'index.html'), 'utf8'),
  )?.[1];
  const isEntry = (file: string) => path.basename(file) === entry;
  for (const js of [...webJs].sort((a, b) => Number(isEntry(b)) - Number(isEntry(a)))) {
    const gzipped = zlib.gzipSync(fs.readFileSync(js)).length;
    const role = isEntry(js) ? 'first screen' : 'loaded when asked for';
    const name = path.basename(js).replace(/-[0-9a-f]{32}/, '');
    lines.push(` ${name} (${role}): ${kb(fs.statSync(js).size)}, gzipped ${kb(gzipped)}`);
    lines.push(...contributorLines(js));
  }
  lines.push(...assetLines(web));

  const android = exportBundle('android');
  const hbc = findFiles(android, /\.hbc$/);
  lines.push(`android bundle: ${kb(sizeOf(hbc))} of Hermes bytecode; largest parts of its JS:`);
  // The bytecode's own map does not give spans per source, so the parts are read from the same
  // bundle exported as JS.
  const androidJs = exportBundle('android', ['--no-bytecode']);
  for (const file of findFiles(androidJs, /\.js$/)) lines.push(...contributorLines(file));
  lines.push(...assetLines(android));
  return lines;
}
