// What a read barcode holds, as the code entry takes it: a code to put in the field, something
// that is plainly not a code (a link, several lines), or nothing at all.
export type ScannedText =
  { kind: 'code'; text: string } | { kind: 'notCode'; preview: string } | { kind: 'empty' };

const PREVIEW_LENGTH = 24;
// A scheme with its slashes, or a bare web address: what a sheet's QR holds when it is a link.
const URL_LIKE = /^(?:[a-z][a-z0-9+.-]*:\/\/|www\.|(?:mailto|tel|geo|sms|wifi|bitcoin):)/i;
const LINE_BREAK = /[\r\n\u2028\u2029]/;

export class ScannedTexts {
  // Spaces and line breaks around the text go, as they go when a typed code is compared with
  // the level's answers; inside, a line break or a link means the QR is not a code.
  static read(raw: string): ScannedText {
    const text = raw.trim();
    if (text === '') return { kind: 'empty' };
    if (LINE_BREAK.test(text) || URL_LIKE.test(text)) {
      return { kind: 'notCode', preview: ScannedTexts.preview(text) };
    }
    return { kind: 'code', text };
  }

  static preview(text: string): string {
    const firstLine = text.split(LINE_BREAK)[0] ?? '';
    const chars = Array.from(firstLine);
    const cut = chars.length > PREVIEW_LENGTH || firstLine !== text;
    return chars.slice(0, PREVIEW_LENGTH).join('') + (cut ? '…' : '');
  }

  static notCodeMessage(preview: string): string {
    return `Это не код: ${preview}`;
  }
}
