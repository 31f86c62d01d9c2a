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

it.each([undefined, '', '  '])('stays off without a DSN (%j)', (dsn) => {
  const reporter = freshReporter();
  reporter.init(dsn);
  reporter.report({ message: 'm', code: 'ERR_NETWORK' });
  reporter.setTag('GAME_ID', '1');
  expect(Sentry.init).not.toHaveBeenCalled();
  expect(Sentry.captureException).not.toHaveBeenCalled();
  expect(Sentry.setTag).not.toHaveBeenCalled();
});

it('stays off, and lets the app start, when the SDK refuses to start', () => {
  const reporter = freshReporter();
  (Sentry.init as jest.Mock).mockImplementationOnce(() => {
    throw new Error('Invalid Sentry Dsn');
  });
  expect(() => reporter.init('not a dsn')).not.toThrow();
  reporter.report({ message: 'm', code: 'ERR_NETWORK' });
  expect(Sentry.captureException).not.toHaveBeenCalled();
});

it('reports only the sanitised fields, and scrubs every event before sending', () => {
  const reporter = freshReporter();
  reporter.init('https://key@crash.example/1');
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
