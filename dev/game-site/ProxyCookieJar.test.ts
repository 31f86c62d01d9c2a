/*
 * Drives the jar through its public methods on a clock the tests move by hand, so that cookie
 * expiry and idle time pass without waiting. Set-Cookie lines go in, and the Cookie header or the
 * session count comes out. Reading a header counts as use of the session, so the order of the
 * reads is part of what is tested.
 */
import { ProxyCookieJar } from './ProxyCookieJar';

/**
 * Pads to 64 lower-case hex digits: token(1) is 63 zeros and a 1.
 */
const token = (n: number): string => n.toString(16).padStart(64, '0');

describe('the proxy cookie jar', () => {
  it('keeps a cookie for its session and host, and ends it as the site says', () => {
    let now = 1_000_000;
    const jar = new ProxyCookieJar({ now: () => now });
    jar.store(token(1), 'demo.localhost', [
      'GUID=abc; Domain=demo.localhost; Path=/; HttpOnly',
      'lang=ru; Path=/',
      'short=1; Max-Age=60',
    ]);
    expect(jar.cookieHeader(token(1), 'demo.localhost')).toBe('GUID=abc; lang=ru; short=1');
    // A domain cookie reaches the mobile host; a host-only one stays.
    expect(jar.cookieHeader(token(1), 'm.demo.localhost')).toBe('GUID=abc');
    expect(jar.cookieHeader(token(2), 'demo.localhost')).toBeUndefined();
    expect(jar.cookieHeader(token(1), 'other.localhost')).toBeUndefined();
    // Max-Age=60 ended at 1,060,000 and the clock now reads 1,061,000; the other two carry no
    // expiry.
    now += 61_000;
    expect(jar.cookieHeader(token(1), 'demo.localhost')).toBe('GUID=abc; lang=ru');
    // Max-Age=0 expires at the present moment, which already counts as ended. The Domain is
    // repeated so that GUID leaves the mobile host too.
    jar.store(token(1), 'demo.localhost', [
      'GUID=; Domain=demo.localhost; Max-Age=0',
      'lang=en; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
    ]);
    expect(jar.cookieHeader(token(1), 'demo.localhost')).toBeUndefined();
    expect(jar.cookieHeader(token(1), 'm.demo.localhost')).toBeUndefined();
  });

  it('takes no session of another shape', () => {
    const jar = new ProxyCookieJar();
    // In turn: empty, too short, upper case, one digit too many, and a good token behind a prefix.
    for (const bad of ['', 'abc', 'AB'.repeat(32), `${token(1)}0`, `GUID=${token(1)}`]) {
      jar.store(bad, 'demo.localhost', ['GUID=abc']);
    }
    expect(jar.size).toBe(0);
  });

  it('is bounded: the session used longest ago goes first, an idle one expires', () => {
    let now = 0;
    const jar = new ProxyCookieJar({ maxSessions: 3, idleMs: 10_000, now: () => now });
    for (let n = 1; n <= 3; n += 1) jar.store(token(n), 'demo.localhost', [`GUID=${n}`]);
    // The first is used again: the second is now the oldest, and a fourth pushes it out.
    expect(jar.cookieHeader(token(1), 'demo.localhost')).toBe('GUID=1');
    jar.store(token(4), 'demo.localhost', ['GUID=4']);
    expect(jar.size).toBe(3);
    expect([1, 2, 3, 4].map((n) => jar.cookieHeader(token(n), 'demo.localhost'))).toEqual([
      'GUID=1',
      undefined,
      'GUID=3',
      'GUID=4',
    ]);
    // The read at 5,000 renews session 4. At 11,000 whatever was last used at 1,000 or earlier
    // goes, so 1 and 3, used at 0, are dropped.
    now += 5_000;
    jar.cookieHeader(token(4), 'demo.localhost');
    now += 6_000;
    expect(jar.size).toBe(1);
    expect(jar.cookieHeader(token(4), 'demo.localhost')).toBe('GUID=4');
    // A site that sets cookie after cookie keeps only the newest of them.
    jar.store(
      token(4),
      'demo.localhost',
      Array.from({ length: 200 }, (_, i) => `c${i}=${i}`),
    );
    // GUID and c0 to c149 were pushed out; c150 to c199 remain.
    expect(jar.cookieHeader(token(4), 'demo.localhost')?.split('; ')).toHaveLength(50);
  });
});
