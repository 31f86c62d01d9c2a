import { startBrowserSession } from './harness';
import type { BrowserSession, BrowserSessionOptions } from './harness';

// A browser session of its own for each test of the file (or of the describe block it is called
// in), started before the test and closed after it. The function it gives returns the running
// test's session.
export function sessionPerTest(options: BrowserSessionOptions): () => BrowserSession {
  let session: BrowserSession | undefined;
  beforeEach(async () => {
    session = await startBrowserSession(options);
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  return () => {
    if (!session) throw new Error('the browser session is there only while a test runs');
    return session;
  };
}
