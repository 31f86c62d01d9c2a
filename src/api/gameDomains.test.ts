/**
 * Loads gameDomains afresh under the given setting and returns the domains it read. The module
 * reads the environment once, as it loads, so the variable is set before an isolated require and
 * put back after it. Undefined is deleted rather than assigned, because process.env would store it
 * as the text "undefined".
 */
function baseDomains(setting: string | undefined): readonly string[] {
  const saved = process.env.EXPO_PUBLIC_GAME_BASE_DOMAINS;
  if (setting === undefined) delete process.env.EXPO_PUBLIC_GAME_BASE_DOMAINS;
  else process.env.EXPO_PUBLIC_GAME_BASE_DOMAINS = setting;
  let domains: readonly string[] = [];
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    domains = (require('./gameDomains') as typeof import('./gameDomains')).GAME_BASE_DOMAINS;
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_GAME_BASE_DOMAINS;
  else process.env.EXPO_PUBLIC_GAME_BASE_DOMAINS = saved;
  return domains;
}

// Two domains are padded to four with the last one; a fifth is dropped.
it.each([
  [undefined, ['localhost', 'tarnix.local', 'tarnix.test', 'tarnix.example']],
  ['', ['localhost', 'tarnix.local', 'tarnix.test', 'tarnix.example']],
  [' A.org , b.net,c.com,d.io ', ['a.org', 'b.net', 'c.com', 'd.io']],
  ['a.org,b.net', ['a.org', 'b.net', 'b.net', 'b.net']],
  ['a,b,c,d,e', ['a', 'b', 'c', 'd']],
])('setting %j gives %j', (setting, expected) => {
  expect(baseDomains(setting)).toEqual(expected);
});
