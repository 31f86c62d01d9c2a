/*
 * Checks the web build's addresses: relative to the proxy for requests, absolute for pages opened
 * in a tab, while SCHEME still names the game site's own.
 */
import { SiteUrl } from './SiteUrl.web';

it('the web build goes through the same-origin proxy', () => {
  expect(SiteUrl.of('demo.localhost', '/login/signin', 'json=1')).toBe(
    '/__site/demo.localhost/login/signin?json=1',
  );
  expect(SiteUrl.of('m.demo.localhost', '/p')).toBe('/__site/m.demo.localhost/p');
  expect(SiteUrl.SCHEME).toBe('http');
});

it('a page opened in a tab of its own is the proxy address of this origin', () => {
  // The whole descriptor is kept, so that the finally block can put the real location back even
  // when the expectation throws.
  const location = Object.getOwnPropertyDescriptor(window, 'location');
  Object.defineProperty(window, 'location', {
    value: { origin: 'http://127.0.0.1:8088' },
    configurable: true,
  });
  try {
    expect(SiteUrl.page('demo.localhost', '/GameStat.aspx', 'gid=1001')).toBe(
      'http://127.0.0.1:8088/__site/demo.localhost/GameStat.aspx?gid=1001',
    );
  } finally {
    if (location) Object.defineProperty(window, 'location', location);
    else delete (window as { location?: unknown }).location;
  }
});
