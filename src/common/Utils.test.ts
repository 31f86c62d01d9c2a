/*
 * Exercises the shared helpers: duration and clock formatting, code comparison, small text and
 * object checks, random integers and the opening of a browser tab. Most cases are tables of input
 * and expected output, chosen at the edges where one branch gives way to another. The tab tests go
 * through the app's own tab wrapper and look at the calls that reach the mocked browser module.
 */
import * as WebBrowser from 'expo-web-browser';

import { SettingsStorage } from '@/storage/SettingsStorage';

import { Palette } from './Palette';
import { Utils } from './Utils';

/**
 * Repeated here because Utils keeps its own constant private; the two must stay equal.
 */
const SERVER_EPOCH_OFFSET_MS = 62135596800000;

describe('Utils.formatCount', () => {
  const units = { withUnits: true };
  const collapsed = { collapse: true, withUnits: true };
  const collapsedZero = { collapse: true, withUnits: true, showZeroSeconds: true };

  // 3725 is 1 × 3600 + 2 × 60 + 5. Hours are neither padded nor wrapped at a day, so 90000 seconds
  // reads as 25 hours.
  it.each([
    [3725, {}, '1:02:05'],
    [3725, units, '1 ч 02 м 05 с'],
    [45, {}, '0:00:45'],
    [0, {}, '0:00:00'],
    [59, {}, '0:00:59'],
    [60, {}, '0:01:00'],
    [3599, {}, '0:59:59'],
    [3600, {}, '1:00:00'],
    [90000, {}, '25:00:00'],
    [0, units, '0 ч 00 м 00 с'],
    // Negative plain durations: a minus before the plain form of the absolute value.
    [-5, {}, '-0:00:05'],
    [-60, {}, '-0:01:00'],
    [-600, {}, '-0:10:00'],
    [-3725, {}, '-1:02:05'],
    [-3725, units, '-1 ч 02 м 05 с'],
    [-90000, {}, '-25:00:00'],
  ])('plain form of %i with %o is %p', (seconds, options, expected) => {
    expect(Utils.formatCount(seconds, options)).toBe(expected);
  });

  // Zero seconds appear only on request, and only when the remainder is exactly 0. For -60 the
  // remainder is 0 while hours and minutes are both -1, which leaves just the seconds; for -5 the
  // remainder is -5, so nothing is left.
  it.each([
    [3725, collapsed, '1 ч 2 м 5 с'],
    [3600, collapsed, '1 ч'],
    [3600, collapsedZero, '1 ч 0 с'],
    [300, collapsed, '5 м'],
    [61, collapsed, '1 м 1 с'],
    [3660, collapsed, '1 ч 1 м'],
    [59, collapsed, '59 с'],
    [90000, collapsed, '25 ч'],
    [0, collapsed, ''],
    [0, collapsedZero, '0 с'],
    // Negative collapsed durations: nothing is above zero.
    [-5, collapsed, ''],
    [-5, collapsedZero, ''],
    [-60, collapsed, ''],
    [-60, collapsedZero, '0 с'],
    [-3600, collapsedZero, '0 с'],
    [-3725, collapsedZero, ''],
  ])('collapsed form of %i with %o is %p', (seconds, options, expected) => {
    expect(Utils.formatCount(seconds, options)).toBe(expected);
  });

  // Values that are not finite are replaced by 0 before any division, so NaN never reaches the
  // text.
  it.each([NaN, Infinity, -Infinity])('reads %p as zero seconds', (seconds) => {
    expect(Utils.formatCount(seconds)).toBe('0:00:00');
  });
});

describe('Utils times', () => {
  it('converts server times to Unix times', () => {
    expect(Utils.normalizeTime(SERVER_EPOCH_OFFSET_MS)).toBe(0);
    expect(Utils.normalizeTime(Date.UTC(2019, 2, 17) + SERVER_EPOCH_OFFSET_MS)).toBe(
      Date.UTC(2019, 2, 17),
    );
  });

  // The dates are built from local parts and read back with local getters, so the expected text is
  // the same in whatever time zone the tests run.
  it.each([
    [new Date(2019, 2, 17, 9, 5, 7), '09:05:07'],
    [new Date(2019, 2, 17, 23, 59, 59), '23:59:59'],
    [new Date(2019, 2, 17, 0, 0, 0), '00:00:00'],
  ])('formats %p as local time of day %p', (local, expected) => {
    expect(Utils.formatTime(local.getTime() + SERVER_EPOCH_OFFSET_MS)).toBe(expected);
  });

  // NaN makes an invalid Date, which is caught before its parts are formatted.
  it('formats a malformed time as nothing', () => {
    expect(Utils.formatTime(NaN)).toBe('');
  });
});

describe('Utils codes', () => {
  // Both sides are lowercased and trimmed, and trimming also removes Unicode spaces such as the
  // no-break and ideographic ones. Emptiness is tested before trimming: two empty codes are
  // unequal, while two codes of spaces both shrink to nothing and match.
  it.each([
    [' Код ', ' кОД ', true],
    ['ABC', 'abc', true],
    ['\u00A0ёлка\u2003\n', 'ЁЛКА', true],
    ['\u3000код\u202F', 'код', true],
    ['ǅ', 'ǆ', true],
    ['код', 'кот', false],
    ['', '', false],
    ['код', '', false],
    ['', 'код', false],
    [undefined, undefined, false],
    ['   ', ' ', true],
  ])('isEqualCode(%p, %p) is %p', (code, other, expected) => {
    expect(Utils.isEqualCode(code, other)).toBe(expected);
  });

  // A prefix of spaces passes the emptiness test and is then trimmed to nothing, which every text
  // starts with. An empty prefix is refused earlier.
  it.each([
    ['abc', 'AB', true],
    [' Привет', 'пРИ', true],
    ['abc', 'abcd', false],
    ['abc', 'b', false],
    ['abc', '', false],
    ['', 'a', false],
    ['abc', '  ', true],
  ])('isCodeStartsWith(%p, %p) is %p', (code, prefix, expected) => {
    expect(Utils.isCodeStartsWith(code, prefix)).toBe(expected);
  });

  // Numbers are turned into text first, and null gives an empty text rather than the word null.
  it.each([
    [' ABC ', 'abc'],
    [12345, '12345'],
    [null, ''],
    ['\t\r\nКОД\u00A0', 'код'],
  ])('normalizeCode(%p) is %p', (code, expected) => {
    expect(Utils.normalizeCode(code)).toBe(expected);
  });
});

describe('Utils small helpers', () => {
  // Trimming happens after the join, so blank entries at either end vanish together with their
  // line breaks.
  it.each([
    [['Задание', ''], 'Задание'],
    [['\n', 'Сектора', '3'], 'Сектора\n3'],
    [[], ''],
  ])('formatWithNewLine(%p) is %p', (texts, expected) => {
    expect(Utils.formatWithNewLine(texts)).toBe(expected);
  });

  // Only own keys count: a key holding undefined still makes the object non-empty, and an
  // inherited one does not.
  it.each([
    [{}, true],
    [{ a: undefined }, false],
    [null, true],
    [Object.create({ inherited: 1 }), true],
  ])('isObjectEmpty(%p) is %p', (record, expected) => {
    expect(Utils.isObjectEmpty(record)).toBe(expected);
  });

  // The time is what lies between the first space and the next, so a trailing zone offset is cut
  // off. With no space, or a value that is not a string, there is no time to return.
  it.each([
    [{ LocDateTime: '2019-03-17 15:42:11' }, '15:42:11'],
    [{ LocDateTime: '2019-03-17 15:42:11 +03' }, '15:42:11'],
    [{ LocDateTime: '2019-03-17' }, undefined],
    [{ LocDateTime: 42 }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('getLocDateTime(%p) is %p', (record, expected) => {
    expect(Utils.getLocDateTime(record)).toBe(expected);
  });

  // The range 200 to 500 holds 301 integers. A draw of 0.5 gives floor(150.5) + 200 = 350, and
  // 0.9999999 gives floor(300.99997) + 200 = 500.
  it('randomInt maps the ends of [0, 1) onto both ends', () => {
    expect(Utils.randomInt(200, 500, () => 0)).toBe(200);
    expect(Utils.randomInt(200, 500, () => 0.9999999)).toBe(500);
    expect(Utils.randomInt(200, 500, () => 0.5)).toBe(350);
  });

  // This one uses real random draws. With 301 values and 10000 draws, the chance of missing a
  // given end is about (300/301)^10000, far below one in a trillion.
  it('randomInt reaches both ends and nothing beyond them', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 10000; i += 1) seen.add(Utils.randomInt(200, 500));
    expect(seen.has(200)).toBe(true);
    expect(seen.has(500)).toBe(true);
    expect(Math.min(...seen)).toBe(200);
    expect(Math.max(...seen)).toBe(500);
  });
});

describe('Utils.openCustomTab', () => {
  // Clears the recorded calls but keeps the mock's behaviour, so the call count below belongs to
  // one test.
  beforeEach(() => jest.mocked(WebBrowser.openBrowserAsync).mockClear());

  it('opens the page in the tab in the tab colour once the cookie text is read', async () => {
    void SettingsStorage.setItem('cookiesValue', '');
    await Utils.openCustomTab(
      'http://demo.localhost/GameStat.aspx?gid=1',
      await SettingsStorage.getItem('cookiesValue'),
    );

    // The options are matched in part, so the wrapper may pass further ones without failing this
    // test.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'http://demo.localhost/GameStat.aspx?gid=1',
      expect.objectContaining({ toolbarColor: Palette.tabBackground, showTitle: true }),
    );
  });

  it('reports no failure when the tab cannot open', async () => {
    // The rejection is set for one call only. openCustomTab does not await the tab, so a browser
    // promise that rejects later does not reject the promise its caller holds.
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    await expect(Utils.openCustomTab('http://demo.localhost/')).resolves.toBeUndefined();
  });
});
