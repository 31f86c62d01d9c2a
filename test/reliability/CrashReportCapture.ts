import { createTransport } from '@sentry/core';

// Every envelope the crash reporter would send, as text: the transport of the real SDK is
// replaced by one that keeps them, so that a test can search all that would leave the device.
export class CrashReportCapture {
  static readonly envelopes: string[] = [];

  // Options for the real SDK's init: no native layer under jest, and the capturing transport.
  static initOptions(options: Record<string, unknown>): Record<string, unknown> {
    return {
      ...options,
      enableNative: false,
      transport: (transportOptions: Parameters<typeof createTransport>[0]) =>
        createTransport(transportOptions, async (request) => {
          const body = request.body;
          CrashReportCapture.envelopes.push(
            typeof body === 'string' ? body : Buffer.from(body).toString('utf8'),
          );
          return { statusCode: 200 };
        }),
    };
  }
}
