/*
 * Pins the device's addresses: plain http straight to the host as given, with no "?" when the
 * query is empty.
 */
import { SiteUrl } from './SiteUrl';

it.each([
  [
    'demo.localhost',
    '/login/signin',
    'json=1&lang=ru',
    'http://demo.localhost/login/signin?json=1&lang=ru',
  ],
  [
    'm.demo.localhost',
    '/gameengines/encounter/play/1',
    '',
    'http://m.demo.localhost/gameengines/encounter/play/1',
  ],
])('the device speaks to %s directly, over http', (host, path, query, url) => {
  expect(SiteUrl.of(host, path, query)).toBe(url);
  expect(SiteUrl.SCHEME).toBe('http');
});
