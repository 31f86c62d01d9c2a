/*
 * Writes a small web build to a temporary directory, starts the emulator on it and signs in once,
 * then requests one route of each kind and compares the reply's headers with a table. The tables
 * are spelled out here and not imported from the code that sends them, so a changed policy fails a
 * row. The rows share one site and one session token, both set up before the first request.
 */
import axios from 'axios';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PROXY_SESSION_HEADER } from '../../src/platform/ProxySessionTypes';
import { startGameSite, type TestGameSite } from './testing';

// The headers each kind of reply carries, as the README's deployment list gives them to any host
// of the web build, checked over real sockets against the emulator serving a build.
const INLINE = 'window.__start = 1;';
/**
 * Used both as the URL to request and as the file's place under the build directory, so the two
 * cannot drift apart.
 */
const HASHED_JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const VIEW_PAGE = '/assets/assets/HTMLView/defaultHTML.0123456789abcdef0123456789abcdef.html';
/**
 * 64 lower-case hex digits; the sign-in and the table's requests send the same token, so they name
 * one session.
 */
const TOKEN = 'ab'.repeat(32);

/**
 * The hash covers the exact text between the script tags: a single space added around INLINE in
 * the page would give another hash.
 */
const inlineHash = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;
const appPolicy = (scripts: string) =>
  `${scripts}; worker-src blob:; object-src 'none'; base-uri 'none'; frame-ancestors 'none'`;
const HARDENED = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };
/**
 * Holds no policy, since script-src differs by file: each row adds its own through appPolicy.
 */
const APP = {
  ...HARDENED,
  'x-frame-options': 'DENY',
  'cross-origin-opener-policy': 'same-origin',
};
const PROXIED = {
  ...HARDENED,
  'content-security-policy':
    "sandbox allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox; frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};
const ADMIN = {
  ...HARDENED,
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

let site: TestGameSite;

beforeAll(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-'));
  // One inline script and one with a src: only the first adds a hash to the policy, the second is
  // covered by 'self'.
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><script>${INLINE}</script></head><body><div id="root"></div>` +
      `<script src="${HASHED_JS}" defer></script></body></html>`,
  );
  mkdirSync(path.join(dir, path.dirname(HASHED_JS)), { recursive: true });
  writeFileSync(path.join(dir, HASHED_JS), 'console.log(1);');
  mkdirSync(path.join(dir, path.dirname(VIEW_PAGE)), { recursive: true });
  writeFileSync(path.join(dir, VIEW_PAGE), '<html>view</html>');
  site = await startGameSite({ webDir: dir, startsIn: 0 });
  // Runs before the table so that the play row has a signed-in session. Turning axios's proxy off
  // keeps proxy settings in the environment from diverting requests meant for the local site.
  await axios.post(
    `${site.origin}/__site/${site.domain}/login/signin?json=1&lang=ru`,
    { Login: site.login, Password: site.password },
    { headers: { [PROXY_SESSION_HEADER]: TOKEN }, proxy: false },
  );
});

afterAll(async () => {
  await site.close();
});

const PLAY = '/gameengines/encounter/play/1001?json=1&lang=ru';

it.each([
  [
    'the app page',
    'GET',
    '/',
    { ...APP, 'content-security-policy': appPolicy(`script-src 'self' ${inlineHash}`) },
  ],
  [
    'an app route',
    'GET',
    '/game/level',
    { ...APP, 'content-security-policy': appPolicy(`script-src 'self' ${inlineHash}`) },
  ],
  [
    'a hashed file',
    'GET',
    HASHED_JS,
    { ...APP, 'content-security-policy': appPolicy("script-src 'self'") },
  ],
  [
    'the HTML view page',
    'GET',
    VIEW_PAGE,
    {
      ...HARDENED,
      'content-security-policy': "frame-ancestors 'self'",
      'x-frame-options': 'SAMEORIGIN',
    },
  ],
  ['a proxied page', 'GET', '/__site/demo.localhost/pages/rules.html', PROXIED],
  [
    'the play JSON',
    'POST',
    `/__site/demo.localhost${PLAY}`,
    { ...PROXIED, 'content-type': 'application/json; charset=utf-8' },
  ],
  ['a refused proxy host', 'GET', '/__site/example.com/', PROXIED],
  ['the admin state', 'GET', '/__admin/state', ADMIN],
  ['an admin change', 'POST', '/__admin/clock', ADMIN],
  ['an unknown admin route', 'GET', '/__admin/nothing', ADMIN],
] as const)('%s: %s %s', async (_kind, method, route, expected) => {
  const reply = await axios.request({
    method,
    url: `${site.origin}${route}`,
    data:
      method === 'POST'
        ? route.includes('__admin')
          ? { advance: 0 }
          : '%24uniqueId=1'
        : undefined,
    headers: { [PROXY_SESSION_HEADER]: TOKEN },
    // Axios rejects statuses outside 2xx by default; a refusal must return here as a reply,
    // because its headers are checked too.
    validateStatus: () => true,
    proxy: false,
  });
  // Matches a subset: further headers in the reply do not fail a row, but a listed one that is
  // absent or different does.
  expect(reply.headers).toMatchObject(expected);
});
