import { CustomTab } from '@/platform/CustomTab';

import { CoordinateLink } from './CoordinateLink';
import type { CoordinatePoint } from './CoordinatePoint';
import { CoordinateScanner } from './CoordinateScanner';
import { Palette } from './Palette';

export interface FormatCountOptions {
  collapse?: boolean;
  withUnits?: boolean;
  showZeroSeconds?: boolean;
}

// Milliseconds from 0001-01-01T00:00 to 1970-01-01T00:00: the game site counts from the former.
const SERVER_EPOCH_OFFSET_MS = 62135596800000;

function twoDigits(value: number): string {
  return ('0' + value).slice(-2);
}

// Remainder of truncated division, with the sign of the dividend (as the % operator) but
// without the -0 that % gives for a negative multiple.
function rem(value: number, divisor: number): number {
  return value % divisor || 0;
}

function plainCount(seconds: number, withUnits: boolean): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = twoDigits(Math.floor(seconds / 60) % 60);
  const rest = twoDigits(seconds % 60);
  return withUnits ? `${hours} ч ${minutes} м ${rest} с` : `${hours}:${minutes}:${rest}`;
}

export class Utils {
  // Coordinate pairs become map links, then line breaks and "%" are prepared for the page,
  // which turns the marker back into "%".
  static normalizeHTML(html: unknown, shouldReplaceNlToBr = true): string {
    const text = typeof html === 'string' ? html : '';
    let result = '';
    let last = 0;
    let pointNumber = 0;
    for (const match of CoordinateScanner.scan(text)) {
      pointNumber += 1;
      const href = CoordinateLink.href(match.lat, match.lon, pointNumber);
      result += `${text.slice(last, match.index)}<a href="${href}">${text.slice(match.index, match.end)}</a>`;
      last = match.end;
    }
    result += text.slice(last);
    return result
      .replaceAll('\r\n', shouldReplaceNlToBr ? '<br/>' : ' ')
      .replaceAll('%', 'HACK_WITH_PERCENTAGE');
  }

  static normalizeTime(serverTime: number): number {
    return serverTime - SERVER_EPOCH_OFFSET_MS;
  }

  // Time of day of a server time in the device's time zone, "HH:mm:ss".
  static formatTime(serverTime: number): string {
    return Utils.formatClock(Utils.normalizeTime(serverTime));
  }

  // Time of day of a moment of the device's own clock, "HH:mm:ss"; empty for no moment.
  static formatClock(deviceTime: number): string {
    const date = new Date(deviceTime);
    if (Number.isNaN(date.getTime())) return '';
    return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  }

  // A duration in whole seconds. A negative plain duration reads as "-" and the plain form of
  // its absolute value; the collapsed form shows only the parts above zero.
  static formatCount(seconds: number, options: FormatCountOptions = {}): string {
    const { collapse = false, withUnits = false, showZeroSeconds = false } = options;
    const t = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
    if (!collapse) return t < 0 ? `-${plainCount(-t, withUnits)}` : plainCount(t, withUnits);

    const s = rem(t, 60);
    const allMinutes = Math.floor(t / 60);
    const h = Math.floor(allMinutes / 60);
    const m = rem(allMinutes, 60);
    let text = '';
    if (h > 0) text += `${h} ч `;
    if (m > 0) text += `${m} м `;
    if (s > 0 || (showZeroSeconds && s === 0)) text += `${s} с `;
    return text.trim();
  }

  static normalizeCode(code: string | number | null | undefined): string {
    return String(code ?? '')
      .toLowerCase()
      .trim();
  }

  // The emptiness test looks at the raw texts, so codes made only of spaces still compare.
  static isEqualCode(
    code: string | null | undefined = '',
    other: string | null | undefined = '',
  ): boolean {
    if (!code || !other) return false;
    return Utils.normalizeCode(code) === Utils.normalizeCode(other);
  }

  static isCodeStartsWith(
    code: string | null | undefined = '',
    prefix: string | null | undefined = '',
  ): boolean {
    if (!code || !prefix) return false;
    return Utils.normalizeCode(code).startsWith(Utils.normalizeCode(prefix));
  }

  static formatWithNewLine(texts: readonly unknown[]): string {
    return texts.join('\n').trim();
  }

  // The tab cannot carry request headers on every platform; the stored cookie text goes along
  // where it can, and only when there is one.
  static async openCustomTab(url: string, cookies: string | null = null): Promise<void> {
    CustomTab.open(url, {
      toolbarColor: Palette.tabBackground,
      headers: cookies ? { Cookie: cookies } : undefined,
    });
  }

  static isObjectEmpty(record: unknown): boolean {
    return typeof record !== 'object' || record === null || Object.keys(record).length === 0;
  }

  static randomInt(min: number, max: number, random: () => number = Math.random): number {
    return Math.floor(random() * (max - min + 1)) + min;
  }

  static getCoorsArray(html: unknown): CoordinatePoint[] {
    if (typeof html !== 'string') return [];
    return CoordinateScanner.scan(html).map(({ lat, lon }) => ({ lat, lon }));
  }

  // "2019-03-17 15:42:11" gives "15:42:11": the text after the first space, up to the next.
  static getLocDateTime(record: unknown): string | undefined {
    if (typeof record !== 'object' || record === null) return undefined;
    const value = (record as { LocDateTime?: unknown }).LocDateTime;
    if (typeof value !== 'string') return undefined;
    const space = value.indexOf(' ');
    if (space < 0) return undefined;
    const next = value.indexOf(' ', space + 1);
    return next < 0 ? value.slice(space + 1) : value.slice(space + 1, next);
  }
}
