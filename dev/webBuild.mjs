// The web export in dist/web, built again only when a source of it is newer or a public build
// setting changed since it was made.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { ROOT } from './ensureInstall.mjs';

export const WEB_DIR = join(ROOT, 'dist', 'web');
const STAMP = join(WEB_DIR, '.build-settings.json');
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function buildSettings() {
  const settings = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_')) settings[key] = value;
  }
  return JSON.stringify(settings, Object.keys(settings).sort());
}

export function isWebBuildStale() {
  const index = join(WEB_DIR, 'index.html');
  if (!existsSync(index) || !existsSync(STAMP)) return true;
  if (readFileSync(STAMP, 'utf8') !== buildSettings()) return true;
  const builtAt = statSync(index).mtimeMs;
  return INPUTS.some((input) => newestChange(join(ROOT, input)) > builtAt);
}

export function buildWeb() {
  console.log('Building the web app into dist/web…');
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  // Metro's cache key carries the public settings (metro.config.js): no cache to clear here.
  const args = ['export', '--platform', 'web', '--output-dir', 'dist/web'];
  const result = spawnSync(expo, args, {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
  addFirstScreenPreloads(WEB_DIR);
  precompress(WEB_DIR);
  writeFileSync(STAMP, buildSettings());
}

// What the login screen draws besides its code: the icon fonts of its fields and button. Without
// a hint the browser asks for them only once the code has drawn the screen, a round trip after
// it; named in the page, they come in beside the code. (The app's icon is left to the screen:
// its bytes would share the line with the code that makes the screen usable.)
const FIRST_SCREEN_FONTS = /^assets\/assets\/icons\/(Ionicons|FontAwesome)\.[0-9a-f]+\.ttf$/;

function filesUnder(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(dir, path) : [path];
  });
}

export function addFirstScreenPreloads(dir) {
  const links = filesUnder(dir)
    .filter((path) => FIRST_SCREEN_FONTS.test(path))
    .map((path) => `<link rel="preload" href="/${path}" as="font" type="font/ttf" crossorigin />`);
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  writeFileSync(index, html.replace('</head>', `${links.join('')}</head>`));
}

// A brotli file at the highest quality beside each text file and font of the build, which the
// emulator serves in place of compressing the original itself.
function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) precompress(path);
    else if (/\.(js|html|css|json|ttf|svg|ico)$/.test(entry.name) && statSync(path).size >= 1024) {
      const content = readFileSync(path);
      const params = {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      };
      writeFileSync(`${path}.br`, zlib.brotliCompressSync(content, { params }));
    }
  }
}

export function ensureWebBuild() {
  if (isWebBuildStale()) buildWeb();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--force')) buildWeb();
  else ensureWebBuild();
}
