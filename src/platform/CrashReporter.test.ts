/*
 * Checks when crash reporting starts, what it does with reports made too early, and that secrets
 * are gone from what it sends. The reporter keeps its SDK and its queue in module variables, so
 * each test of it loads a fresh copy and passes in the mocked Sentry through the `load` argument.
 * The scrubbing is tested both through the hooks handed to `Sentry.init` and by calling
 * `CrashReporterScrub` directly.
 */
import * as Sentry from '@sentry/react-native';

import { CrashReporterScrub } from './CrashReporterScrub';

type Reporter = typeof import('./CrashReporter').CrashReporter;

/**
 * `isolateModules` runs its callback at once with a module registry of its own, so the copy starts
 * with no SDK and no queue. With a shared copy, `init` would return early in every test after the
 * first successful start.
 */
function freshReporter(): Reporter {
  let reporter: Reporter | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    reporter = (require('./CrashReporter') as typeof import('./CrashReporter')).CrashReporter;
  });
  return reporter as Reporter;
}

// Clears the recorded calls, not the implementations; the tests below rely on it when they read
// `mock.calls[0]`.
beforeEach(() => jest.clearAllMocks());

it.each([undefined, '', '  '])(
  'stays off, its SDK never loaded, without a DSN (%j)',
  async (dsn) => {
    const reporter = freshReporter();
    const load = jest.fn(async () => Sentry);
    await reporter.init(dsn, load);
    // With neither an SDK nor a queue, the report is dropped, not kept for later.
    reporter.report({ message: 'm', code: 'ERR_NETWORK' });
    expect(load).not.toHaveBeenCalled();
    reporter.setTag('GAME_ID', '1');
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(Sentry.setTag).not.toHaveBeenCalled();
  },
);

// The two cases fail at different points, one inside `init` of the loaded SDK and one before there
// is an SDK, and both must end in the same catch.
it.each([
  [
    'refuses to start',
    async () => {
      // Only for one call, so the throwing `init` does not leak into the next tests.
      (Sentry.init as jest.Mock).mockImplementationOnce(() => {
        throw new Error('Invalid Sentry Dsn');
      });
      return Sentry;
    },
  ],
  [
    'cannot be loaded',
    async () => {
      throw new Error('chunk failed to load');
    },
  ],
])('stays off, and lets the app run, when the SDK %s', async (_case, load) => {
  const reporter = freshReporter();
  // Before `init` there is no queue, so this report is lost even if a later start succeeds.
  reporter.report({ message: 'before', code: 'ERR_NETWORK' });
  await expect(
    reporter.init('not a dsn', load as () => Promise<typeof Sentry>),
  ).resolves.toBeUndefined();
  reporter.report({ message: 'm', code: 'ERR_NETWORK' });
  expect(Sentry.captureException).not.toHaveBeenCalled();
});

it('keeps what is reported while the SDK loads and hands it over once it is up', async () => {
  const reporter = freshReporter();
  // `init` calls `load` synchronously and a promise runs its executor at once, so by the time
  // `init` returns this holds the real resolver and the test decides when the SDK arrives.
  let loaded: (sdk: typeof Sentry) => void = () => undefined;
  const started = reporter.init(
    'https://key@crash.example/1',
    () => new Promise((done) => (loaded = done)),
  );
  // The queue exists from the start of `init`, so these two calls wait in it and run in their
  // order: the tag is set before the early error is captured.
  reporter.setTag('GAME_ID', '1001');
  reporter.report({ message: 'early', code: 'ERR_NETWORK' });
  expect(Sentry.captureException).not.toHaveBeenCalled();
  loaded(Sentry);
  await started;
  expect(Sentry.init).toHaveBeenCalledTimes(1);
  expect(Sentry.setTag).toHaveBeenCalledWith('GAME_ID', '1001');
  expect((Sentry.captureException as jest.Mock).mock.calls[0][0].message).toBe('early');
  reporter.report({ message: 'later' });
  // The second capture goes straight to the SDK, as the queue is gone by now.
  expect((Sentry.captureException as jest.Mock).mock.calls[1][0].message).toBe('later');
});

it('reports only the sanitised fields, and scrubs every event before sending', async () => {
  const reporter = freshReporter();
  await reporter.init('https://key@crash.example/1', async () => Sentry);
  const options = (Sentry.init as jest.Mock).mock.calls[0][0];
  expect(options).toMatchObject({ dsn: 'https://key@crash.example/1', sendDefaultPii: false });
  reporter.report({
    message: 'Network Error',
    code: 'ERR_NETWORK',
    method: 'POST',
    url: 'http://a/b',
  });
  const [error, context] = (Sentry.captureException as jest.Mock).mock.calls[0];
  expect((error as Error).message).toBe('Network Error');
  expect(context).toEqual({
    tags: { code: 'ERR_NETWORK' },
    extra: { method: 'POST', url: 'http://a/b' },
  });

  // Puts a secret in each place an event can carry one. In `extra` and breadcrumb data the key
  // decides: `data`, `body`, `Cookie` and `X-Tarnix-Session` lose their whole value, while `url`
  // and `status_code` pass.
  const event = {
    request: {
      url: 'http://demo.localhost/login/signin',
      method: 'POST',
      data: '{"Login":"player","Password":"secret"}',
      cookies: { GUID: 'abc' },
      headers: { Cookie: 'GUID=abc', 'User-Agent': 'x' },
      query_string: 'a=1',
    },
    extra: {
      config: { data: 'secret', headers: { Cookie: 'GUID=abc', 'X-Tarnix-Session': 'secret' } },
      url: 'http://a',
    },
    breadcrumbs: [{ category: 'xhr', data: { url: 'http://a', body: 'secret', status_code: 200 } }],
    user: { id: '7', email: 'e@x', ip_address: '1.2.3.4' },
  };
  const sent = options.beforeSend(event, {});
  expect(sent.request).toEqual({ url: 'http://demo.localhost/login/signin', method: 'POST' });
  expect(sent.user).toEqual({ id: '7' });
  expect(sent.extra).toEqual({
    config: {
      data: '[Filtered]',
      headers: { Cookie: '[Filtered]', 'X-Tarnix-Session': '[Filtered]' },
    },
    url: 'http://a',
  });
  expect(sent.breadcrumbs[0].data).toEqual({
    url: 'http://a',
    body: '[Filtered]',
    status_code: 200,
  });
  expect(JSON.stringify(sent)).not.toMatch(/secret|GUID=abc/);
  // The hook gets the untouched original, since scrubbing copies and does not change its input,
  // and must agree with what `beforeSend` made of the same breadcrumb.
  expect(options.beforeBreadcrumb(event.breadcrumbs[0])).toEqual(sent.breadcrumbs[0]);
});

it('leaves an event without request data as it was', () => {
  const event = { message: 'plain', tags: { a: 'b' } };
  // The scrubber rebuilds the objects, so the result is equal but not the same object.
  expect(CrashReporterScrub.event(event as never)).toEqual(event);
});

describe('secrets in free text and addresses', () => {
  const SECRETS = ['hunter2', 'Игрок-7', 'abc123def', 'старт-42', 'тайна'];
  // The name beside a value decides: `LevelId=9101&LevelAction.Answer=старт-42&LevelNumber=1`
  // becomes `LevelId=9101&LevelAction.Answer=[Filtered]&LevelNumber=1`. A header line is filtered
  // to its end instead, so `other=1` goes together with the cookie.
  it.each([
    [
      'a query',
      'http://demo.localhost/login/signin?Login=%D0%98%D0%B3%D1%80%D0%BE%D0%BA-7&Password=hunter2&json=1',
    ],
    ['a form body', 'LevelId=9101&LevelAction.Answer=старт-42&LevelNumber=1'],
    ['a bonus code', 'POST /gameengines/encounter/play/1001 BonusAction.Answer=тайна failed'],
    ['a message', 'Request failed: password=hunter2 login=Игрок-7'],
    ['a cookie list', 'sent GUID=abc123def; lang=ru'],
    ['a header line', 'headers:\nCookie: GUID=abc123def; other=1\nAccept: */*'],
    ['a set-cookie line', 'Set-Cookie: GUID=abc123def; HttpOnly'],
    ['the proxy session header', 'headers:\nX-Tarnix-Session: abc123def\nAccept: */*'],
    ['JSON', 'body {"Login":"Игрок-7","Password":"hunter2"} rejected'],
    ['escaped JSON', '{"config":"{\\"Login\\":\\"Игрок-7\\",\\"Password\\":\\"hunter2\\"}"}'],
    ['a code field', 'code=тайна&lang=ru'],
  ])('scrubs %s', (_kind, text) => {
    const scrubbed = CrashReporterScrub.text(text);
    // Comparing the list of leaked secrets with an empty one makes a failure name them.
    expect(SECRETS.filter((secret) => scrubbed.includes(secret))).toEqual([]);
    expect(scrubbed).toContain('[Filtered]');
  });

  it('keeps what carries no secret', () => {
    const text =
      'GET http://demo.localhost/gameengines/encounter/play/1001?json=1&lang=ru&pid=5 failed: Network Error';
    expect(CrashReporterScrub.text(text)).toBe(text);
    expect(CrashReporterScrub.text('{"Error":2,"Message":"wrong"}')).toBe(
      '{"Error":2,"Message":"wrong"}',
    );
  });

  it('scrubs every text of an event and a breadcrumb: messages, exceptions, addresses', () => {
    const url = 'http://demo.localhost/login/signin?Login=player&Password=hunter2';
    const event = {
      message: 'Login failed with password=hunter2',
      exception: { values: [{ type: 'Error', value: 'POST LevelAction.Answer=старт-42 failed' }] },
      request: { url, method: 'POST' },
      extra: { url, note: 'Cookie: GUID=abc123def' },
      tags: { code: 'ERR_NETWORK' },
      breadcrumbs: [
        { category: 'console', message: '{"Login":"player","Password":"hunter2"}' },
        { category: 'xhr', data: { url, method: 'POST', status_code: 200 } },
      ],
    };
    const sent = CrashReporterScrub.event(event as never) as unknown as typeof event;
    const text = JSON.stringify(sent);
    expect(SECRETS.filter((secret) => text.includes(secret))).toEqual([]);
    expect(text).not.toMatch(/Login=player/);
    expect(sent.request.url).toBe(
      'http://demo.localhost/login/signin?Login=[Filtered]&Password=[Filtered]',
    );
    // The key `code` is secret in free text, as in `code=тайна`, but a tag's key is not looked at,
    // so the error code survives.
    expect(sent.tags).toEqual({ code: 'ERR_NETWORK' });
    expect(sent.breadcrumbs[1].data).toMatchObject({ method: 'POST', status_code: 200 });
    // Breadcrumbs are also scrubbed alone, as they are recorded; names stay readable and only the
    // values are replaced.
    expect(CrashReporterScrub.breadcrumb(event.breadcrumbs[0]).message).toBe(
      '{"Login":"[Filtered]","Password":"[Filtered]"}',
    );
  });
});
