/*
 * Checks over HTTP who the emulator's admin endpoints answer and what their request log gives
 * away. The first group sends requests marked as a tool, the emulator's own page or another page
 * would send them, and then reads the fault queue to see whether a refusal left it untouched. The
 * second group posts secrets to the game site and reads them back through the admin log. It also
 * compares the log with site.requests, the record held in the test's own process.
 */
import axios from 'axios';

import { REDACTED } from './RequestLogRedaction';
import { startGameSite, type TestGameSite } from './testing';

let site: TestGameSite;

// Both groups count on an empty start: one expects exactly one queued fault or none, the other
// takes the first log entry for the request it has just sent.
beforeEach(async () => {
  site = await startGameSite({ startsIn: 0 });
});

afterEach(async () => {
  await site.close();
});

/**
 * Adds no access headers of its own, so a row's headers decide the outcome. Where a row names no
 * Host, the one of site.origin goes out. The body comes back as unparsed text, which lets the log
 * tests search the whole reply for a secret.
 */
const admin = (
  method: 'GET' | 'POST' | 'DELETE',
  route: string,
  body: string | undefined,
  headers: Record<string, string>,
) =>
  axios.request<string>({
    method,
    url: `${site.origin}/__admin/${route}`,
    data: body,
    headers,
    responseType: 'text',
    transformResponse: [(data: string) => data],
    // Refusals are results here: without this axios would throw on a 403 or 415.
    validateStatus: () => true,
    proxy: false,
  });

/**
 * A drop needs no further field to pass FaultQueue.isFault, so a refusal below comes from the
 * headers and not from the body.
 */
const FAULT = '{"kind":"drop"}';
const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('the admin endpoints', () => {
  // AdminAccess looks at the origin before the type. Text/plain marked same-site therefore gives
  // 403, and the same body marked same-origin gives 415. The rebound name has matching Host,
  // Origin and Sec-Fetch-Site, so the address check on Host alone turns it away.
  it.each([
    // A page on another loopback port, framed or not: its plain POST and its form.
    [
      'a plain POST of another port',
      { 'Content-Type': 'text/plain', 'Sec-Fetch-Site': 'same-site' },
      403,
    ],
    [
      'a form of another site',
      { 'Content-Type': 'application/x-www-form-urlencoded', 'Sec-Fetch-Site': 'cross-site' },
      403,
    ],
    ['JSON of another port', { ...JSON_TYPE, 'Sec-Fetch-Site': 'same-site' }, 403],
    ['JSON naming another origin', { ...JSON_TYPE, Origin: 'http://127.0.0.1:1' }, 403],
    // A page whose name its owner's DNS points at this address: the same origin, to the browser.
    [
      'JSON of a name rebound to this address',
      {
        ...JSON_TYPE,
        Host: 'evil.test:8088',
        Origin: 'http://evil.test:8088',
        'Sec-Fetch-Site': 'same-origin',
      },
      403,
    ],
    [
      'a plain POST of its own origin',
      { 'Content-Type': 'text/plain', 'Sec-Fetch-Site': 'same-origin' },
      415,
    ],
    ['a plain POST of a tool', { 'Content-Type': 'text/plain' }, 415],
    ['a POST of no type', {}, 415],
    ['JSON of its own page', { ...JSON_TYPE, 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['JSON of a tool', { 'Content-Type': 'application/json; charset=utf-8' }, 200],
  ] as const)('%s', async (_kind, headers, status) => {
    const reply = await admin('POST', 'faults', FAULT, headers);
    expect(reply.status).toBe(status);
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // A GET without Sec-Fetch-Site passes as a tool's request and needs no content type.
    const state = JSON.parse((await admin('GET', 'state', undefined, {})).data) as {
      faults: unknown[];
    };
    // Only a request it answered queued the fault.
    expect(state.faults).toHaveLength(status === 200 ? 1 : 0);
  });

  it('answers a reading from a typed address or its own page, and refuses another page', async () => {
    const typed = await admin('GET', 'state', undefined, { 'Sec-Fetch-Site': 'none' });
    const own = await admin('GET', 'requests', undefined, { 'Sec-Fetch-Site': 'same-origin' });
    const other = await admin('GET', 'requests', undefined, { 'Sec-Fetch-Site': 'same-site' });
    expect([typed.status, own.status, other.status]).toEqual([200, 200, 403]);
    // A DELETE is no reading, so it must name the JSON type even though it has no body.
    const removal = await admin('DELETE', 'requests', undefined, JSON_TYPE);
    const unknown = await admin('GET', 'nothing', undefined, {});
    expect([removal.status, unknown.status]).toEqual([200, 404]);
    for (const reply of [typed, own, other, removal, unknown]) {
      expect(reply.headers['x-frame-options']).toBe('DENY');
    }
  });
});

describe('the request log', () => {
  // Mixes ASCII with Cyrillic: percent-encoding changes the second part and leaves the first as it
  // is, so a search for the ASCII head finds both spellings.
  const SECRET = 's3cr3t-Пароль';
  const encoded = encodeURIComponent(SECRET);
  it.each([
    [
      'JSON',
      `{"Login":"player","Password":"${SECRET}"}`,
      `{"Login":"player","Password":"${REDACTED}"}`,
    ],
    [
      'JSON cut off in the password',
      `{"Login":"player","Password":"${SECRET}`,
      `{"Login":"player","Password":"${REDACTED}`,
    ],
    [
      'JSON cut off after it',
      `{"Password":"${SECRET}","Login":"pl`,
      `{"Password":"${REDACTED}","Login":"pl`,
    ],
    [
      'JSON with an escaped name, cut off',
      `{"\\u0050assword": "${SECRET}", "x`,
      `{"\\u0050assword": "${REDACTED}", "x`,
    ],
    [
      'a script object',
      `{login: 'player', pwd: '${SECRET}'`,
      `{login: 'player', pwd: '${REDACTED}'`,
    ],
    [
      'key: value text',
      `Login: player\nPassword: ${SECRET}\nGame: 1001`,
      `Login: player\nPassword: ${REDACTED}\nGame: 1001`,
    ],
    [
      'key: value on one line',
      `login: player password: ${SECRET}`,
      `login: player password: ${REDACTED}`,
    ],
    ['a form', `Login=player&Password=${encoded}&x=1`, `Login=player&Password=${REDACTED}&x=1`],
    [
      'a form with an escaped name',
      `Login=player&%50assword=${encoded}`,
      `Login=player&%50assword=${REDACTED}`,
    ],
    [
      'lines of a form',
      `Login=player\r\nPassword=${SECRET}`,
      `Login=player\r\nPassword=${REDACTED}`,
    ],
    [
      'a multipart form',
      `--b\r\nContent-Disposition: form-data; name="Login"\r\n\r\nplayer\r\n--b\r\nContent-Disposition: form-data; name="Password"\r\n\r\n${SECRET}\r\n--b--`,
      `--b\r\nContent-Disposition: form-data; name="Login"\r\n\r\nplayer\r\n--b\r\nContent-Disposition: form-data; name="Password"\r\n\r\n${REDACTED}\r\n--b--`,
    ],
    [
      'a JSON text holding a form',
      `{"note":"Password=${SECRET}"}`,
      `{"note":"Password=${REDACTED}"}`,
    ],
  ])('keeps no password of %s', async (_kind, body, logged) => {
    await axios.post(`${site.origin}/login/signin?json=1&lang=ru`, body, {
      headers: { Host: site.domain, 'Content-Type': 'text/plain' },
      validateStatus: () => true,
      proxy: false,
      transformRequest: [(data: string) => data],
    });
    const reply = await admin('GET', 'requests', undefined, {});
    expect(reply.data).not.toContain('s3cr3t');
    expect(reply.data).not.toContain(encodeURIComponent('s3cr3t'));
    const [entry] = JSON.parse(reply.data) as { body: string }[];
    expect(entry.body).toBe(logged);
    // Redaction applies to what the endpoint hands out; the record in this process keeps the body
    // as it was sent.
    expect(site.requests[0].body).toBe(body);
  });

  it('keeps no secret of the headers', async () => {
    await axios.get(`${site.origin}/gameengines/encounter/play/1001`, {
      headers: {
        Host: site.domain,
        Cookie: `GUID=${SECRET}`,
        Authorization: `Basic ${SECRET}`,
        'Proxy-Authorization': `Basic ${SECRET}`,
        'X-Password': SECRET,
        'X-Tarnix-Session': SECRET,
        Referer: `http://${site.domain}/Login.aspx?Login=player&Password=${SECRET}`,
      },
      validateStatus: () => true,
      proxy: false,
    });
    const reply = await admin('GET', 'requests', undefined, {});
    expect(reply.data).not.toContain('s3cr3t');
    // Node lowercases the names of received headers, hence the keys here. The Referer keeps its
    // address and login and loses just the password's value.
    expect(JSON.parse(reply.data)[0].headers).toMatchObject({
      cookie: REDACTED,
      authorization: REDACTED,
      'proxy-authorization': REDACTED,
      'x-password': REDACTED,
      'x-tarnix-session': REDACTED,
      referer: `http://${site.domain}/Login.aspx?Login=player&Password=${REDACTED}`,
    });
  });
});
