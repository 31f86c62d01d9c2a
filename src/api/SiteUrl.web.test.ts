import { SiteUrl } from './SiteUrl.web';

it('the web build goes through the same-origin proxy', () => {
  expect(SiteUrl.of('demo.localhost', '/login/signin', 'json=1')).toBe(
    '/__site/demo.localhost/login/signin?json=1',
  );
  expect(SiteUrl.of('m.demo.localhost', '/p')).toBe('/__site/m.demo.localhost/p');
  expect(SiteUrl.SCHEME).toBe('http');
});
