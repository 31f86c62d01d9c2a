import { createReadStream, promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { SecurityHeaders } from './SecurityHeaders';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Text and fonts shrink several times; pictures are compressed already.
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg|image\/x-icon|font\/ttf)/;
const MIN_COMPRESSED_BYTES = 1024;
// Expo names the files of a build by their content's hash: such a name never changes content.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;
const HASHED_CACHE = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip';

// Each file is compressed once per content, as it is asked for.
const compressed = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

function preferredEncoding(acceptEncoding: string): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

async function compressedBody(file: string, encoding: Encoding): Promise<Buffer> {
  const stat = await fs.stat(file);
  const own = encoding === 'br' ? await precompressed(file, stat.mtimeMs) : undefined;
  if (own) return own;
  const key = `${encoding}:${file}`;
  const cached = compressed.get(key);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.body;
  const content = await fs.readFile(file);
  const body =
    ((encoding === 'br' ? await precompressed(file, stat.mtimeMs) : undefined) ?? encoding === 'br')
      ? await brotli(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        })
      : await gzip(content, { level: 9 });
  compressed.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
  return body;
}

// The headers of the app's files other than its pages, the same for each.
const APP_FILE_HEADERS = SecurityHeaders.app();
// A page's policy names the hashes of its inline scripts: read and hashed once per content.
const pageHeaders = new Map<
  string,
  { mtimeMs: number; size: number; headers: Readonly<Record<string, string>> }
>();

async function appPageHeaders(file: string): Promise<Readonly<Record<string, string>>> {
  const stat = await fs.stat(file);
  const cached = pageHeaders.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.headers;
  const headers = SecurityHeaders.app(await fs.readFile(file, 'utf8'));
  pageHeaders.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, headers });
  return headers;
}

// The HTML view's page is the one file framed, by the app alone.
const VIEW_PAGE = /\/HTMLView\/defaultHTML(\.[\w-]+)?\.html$/;

// The web build's own brotli file beside the original (dev/webBuild.mjs writes them at the
// highest quality, too slow to do per request), when it is not older than the original.
async function precompressed(file: string, mtimeMs: number): Promise<Buffer | undefined> {
  const stat = await fs.stat(`${file}.br`).catch(() => undefined);
  if (!stat?.isFile() || stat.mtimeMs < mtimeMs) return undefined;
  return fs.readFile(`${file}.br`);
}

async function isFile(file: string): Promise<boolean> {
  return fs.stat(file).then(
    (stat) => stat.isFile(),
    () => false,
  );
}

// The web build, served from a folder; an address that names no file gets index.html, as a
// single-page app expects. Text goes compressed to a client that accepts it; files named by
// their hash are cached for good, the rest asked for again each time.
export class StaticFiles {
  static async serve(
    root: string,
    urlPath: string,
    res: ServerResponse,
    acceptEncoding = '',
  ): Promise<void> {
    const base = path.resolve(root);
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      decoded = '/';
    }
    let file = path.resolve(base, `.${path.posix.normalize(decoded)}`);
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!(await isFile(file))) {
      const index = path.join(file, 'index.html');
      if (await isFile(index)) file = index;
      else if (path.extname(file) === '') file = path.join(base, 'index.html');
    }
    if (!(await isFile(file))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const isViewPage = VIEW_PAGE.test(file.split(path.sep).join('/'));
    const framing = isViewPage
      ? SecurityHeaders.viewPage
      : type.startsWith('text/html')
        ? await appPageHeaders(file)
        : APP_FILE_HEADERS;
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': HASHED_NAME.test(path.basename(file)) ? HASHED_CACHE : 'no-cache',
      ...framing,
    };
    const encoding = COMPRESSIBLE.test(type) ? preferredEncoding(acceptEncoding) : undefined;
    if (encoding && (await fs.stat(file)).size >= MIN_COMPRESSED_BYTES) {
      const body = await compressedBody(file, encoding);
      res
        .writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': String(body.length),
          Vary: 'Accept-Encoding',
        })
        .end(body);
      return;
    }
    if (COMPRESSIBLE.test(type)) headers.Vary = 'Accept-Encoding';
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  }
}
