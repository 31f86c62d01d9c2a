import { SiteUrl } from './SiteUrl';
import { SiteUrl as WebSiteUrl } from './SiteUrl.web';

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
])('the device speaks to %s directly', (host, path, query, url) => {
  expect(SiteUrl.of(host, path, query)).toBe(url);
});

it('the web build goes through the same-origin proxy', () => {
  expect(WebSiteUrl.of('demo.localhost', '/login/signin', 'json=1')).toBe(
    '/__site/demo.localhost/login/signin?json=1',
  );
  expect(WebSiteUrl.of('m.demo.localhost', '/p')).toBe('/__site/m.demo.localhost/p');
});

it('both speak http', () => {
  expect([SiteUrl.SCHEME, WebSiteUrl.SCHEME]).toEqual(['http', 'http']);
});
