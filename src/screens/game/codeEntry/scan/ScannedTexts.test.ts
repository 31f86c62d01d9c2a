/*
 * Checks how a raw barcode text is sorted into a code, a text that is not a code, or nothing, and
 * how the preview of a rejected text is cut.
 */
import { ScannedTexts } from './ScannedTexts';

describe('ScannedTexts.read', () => {
  // The expected column has the return type of `read`, so a misspelt kind fails the type check.
  // The long link keeps its first 24 characters, up to "ques", while "код" gets its ellipsis for
  // the dropped second line, not for length.
  it.each<[string, string, ReturnType<typeof ScannedTexts.read>]>([
    ['a code as printed', 'старт', { kind: 'code', text: 'старт' }],
    ['spaces and a final line break go', '  KOD-17 \r\n', { kind: 'code', text: 'KOD-17' }],
    ['inner spaces stay', ' две  части ', { kind: 'code', text: 'две  части' }],
    ['a code with a colon is still one', 'пароль:42', { kind: 'code', text: 'пароль:42' }],
    ['only spaces are nothing', ' \n ', { kind: 'empty' }],
    ['a link', 'https://example.org/a', { kind: 'notCode', preview: 'https://example.org/a' }],
    ['a link in capitals', 'HTTP://X.RU', { kind: 'notCode', preview: 'HTTP://X.RU' }],
    ['a bare web address', 'www.example.org', { kind: 'notCode', preview: 'www.example.org' }],
    ['a geo point', 'geo:55.75,37.61', { kind: 'notCode', preview: 'geo:55.75,37.61' }],
    ['two lines', 'код\nещё', { kind: 'notCode', preview: 'код…' }],
    [
      'a long link is cut',
      'https://example.org/quest/point/17?x=1',
      { kind: 'notCode', preview: 'https://example.org/ques…' },
    ],
  ])('%s', (_what, raw, expected) => {
    expect(ScannedTexts.read(raw)).toEqual(expected);
  });

  it('cuts by characters, never inside a surrogate pair', () => {
    // The second line makes the text a rejected one. Each emoji takes two UTF-16 units, so cutting
    // the string itself at 24 would leave 12 of them, not 24.
    const text = `${'😀'.repeat(30)}\nвторая`;
    expect(ScannedTexts.read(text)).toEqual({ kind: 'notCode', preview: `${'😀'.repeat(24)}…` });
  });
});
