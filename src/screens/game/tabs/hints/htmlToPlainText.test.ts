/*
 * Checks the text made from short pieces of HTML: entities, line breaks, dropped scripts and
 * styles, a bare "<" and empty input.
 */
import { htmlToPlainText } from './htmlToPlainText';

describe('htmlToPlainText', () => {
  it.each([
    ['<b>Фото</b> у &laquo;входа&raquo;', 'Фото у «входа»'],
    ['первая<br/>вторая', 'первая\nвторая'],
    ['<p>один</p><p>два</p>', 'один\nдва'],
    ['текст<script>alert(1)</script><style>b{}</style>', 'текст'],
    ['5 < 6 без тега', '5 < 6 без тега'],
    ['', ''],
  ])('reads %p as %p', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
