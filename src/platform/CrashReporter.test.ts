import * as Sentry from '@sentry/react-native';

import { CrashReporterScrub } from './CrashReporterScrub';

type Reporter = typeof import('./CrashReporter').CrashReporter;

function freshReporter(): Reporter {
  let reporter: Reporter | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    reporter = (require('./CrashReporter') as typeof import('./CrashReporter')).CrashReporter;
  });
  return reporter as Reporter;
}

beforeEach(() => jest.clearAllMocks());

it.each([undefined, '', '  '])(
  'stays off, its SDK never loaded, without a DSN (%j)',
  async (dsn) => {
    const reporter = freshReporter();
    const load = jest.fn(async () => Sentry);
    await reporter.init(dsn, load);
    reporter.report({ message: 'm', code: 'ERR_NETWORK' });
    expect(load).not.toHaveBeenCalled();
    reporter.setTag('GAME_ID', '1');
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(Sentry.setTag).not.toHaveBeenCalled();
  },
);

it.each([
  [
    'refuses to start',
    async () => {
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
  reporter.report({ message: 'before', code: 'ERR_NETWORK' });
  await expect(
    reporter.init('not a dsn', load as () => Promise<typeof Sentry>),
  ).resolves.toBeUndefined();
  reporter.report({ message: 'm', code: 'ERR_NETWORK' });
  expect(Sentry.captureException).not.toHaveBeenCalled();
});

it('keeps what is reported while the SDK loads and hands it over once it is up', async () => {
  const reporter = freshReporter();
  let loaded: (sdk: typeof Sentry) => void = () => undefined;
  const started = reporter.init(
    'https://key@crash.example/1',
    () => new Promise((done) => (loaded = done)),
  );
  reporter.setTag('GAME_ID', '1001');
  reporter.report({ message: 'early', code: 'ERR_NETWORK' });
  expect(Sentry.captureException).not.toHaveBeenCalled();
  loaded(Sentry);
  await started;
  expect(Sentry.init).toHaveBeenCalledTimes(1);
  expect(Sentry.setTag).toHaveBeenCalledWith('GAME_ID', '1001');
  expect((Sentry.captureException as jest.Mock).mock.calls[0][0].message).toBe('early');
  reporter.report({ message: 'later' });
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

  const event = {
    request: {
      url: 'http://demo.localhost/login/signin',
      method: 'POST',
      data: '{"Login":"player","Password":"secret"}',
      cookies: { GUID: 'abc' },
      headers: { Cookie: 'GUID=abc', 'User-Agent': 'x' },
      query_string: 'a=1',
    },
    extra: { config: { data: 'secret', headers: { Cookie: 'GUID=abc' } }, url: 'http://a' },
    breadcrumbs: [{ category: 'xhr', data: { url: 'http://a', body: 'secret', status_code: 200 } }],
    user: { id: '7', email: 'e@x', ip_address: '1.2.3.4' },
  };
  const sent = options.beforeSend(event, {});
  expect(sent.request).toEqual({ url: 'http://demo.localhost/login/signin', method: 'POST' });
  expect(sent.user).toEqual({ id: '7' });
  expect(sent.extra).toEqual({
    config: { data: '[Filtered]', headers: { Cookie: '[Filtered]' } },
    url: 'http://a',
  });
  expect(sent.breadcrumbs[0].data).toEqual({
    url: 'http://a',
    body: '[Filtered]',
    status_code: 200,
  });
  expect(JSON.stringify(sent)).not.toMatch(/secret|GUID=abc/);
  expect(options.beforeBreadcrumb(event.breadcrumbs[0])).toEqual(sent.breadcrumbs[0]);
});

it('leaves an event without request data as it was', () => {
  const event = { message: 'plain', tags: { a: 'b' } };
  expect(CrashReporterScrub.event(event as never)).toEqual(event);
});
