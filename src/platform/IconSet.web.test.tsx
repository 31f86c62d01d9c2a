/*
 * Tests the web icon set against a real DOM: one test reads the style element that createIconSet
 * adds to the head, the other renders glyphs through draw and inspects the resulting element.
 * Styles and hosts stay in the document between cases, so each check looks only at what its own
 * call added.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { createIconSet } from './IconSet.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const GLYPHS = { globe: 0xf34f, key: 0xf3a3 };

function draw(element: React.ReactElement): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // root.render only schedules work; act flushes it, so the host is already filled when returned.
  act(() => root.render(element));
  return host;
}

describe('the web icon set', () => {
  it('declares its font once, to be fetched when a glyph needs it and hidden until then', () => {
    const before = document.head.querySelectorAll('style').length;
    // The cast matters: declareFont ignores a fontFile that is not a string, so a number would add
    // no rule.
    createIconSet(GLYPHS, 'tarnix-Test', '/assets/Test.1234.ttf' as unknown as number);
    const rules = [...document.head.querySelectorAll('style')].slice(before);
    expect(rules.map((rule) => rule.textContent)).toEqual([
      '@font-face{font-family:"tarnix-Test";src:url("/assets/Test.1234.ttf");font-display:block}',
    ]);
  });

  // toString exists on every plain object's prototype, so this row fails if the glyph lookup stops
  // checking for own properties.
  it.each([
    ['globe', String.fromCodePoint(0xf34f)],
    ['key', String.fromCodePoint(0xf3a3)],
    ['toString', '?'],
    ['nothing-like-it', '?'],
  ])(
    'draws %p as %p in its font, at the size and colour asked, hidden from screen readers',
    (name, text) => {
      const Glyph = createIconSet(GLYPHS, 'tarnix-Drawn', '/Drawn.ttf' as unknown as number);
      const host = draw(
        <Glyph name={name} size={24} color="rgb(1, 2, 3)" testID="glyph" aria-hidden />,
      );
      const glyph = host.querySelector<HTMLElement>('[data-testid="glyph"]');
      expect(glyph?.textContent).toBe(text);
      expect(glyph?.getAttribute('aria-hidden')).toBe('true');
      const style = getComputedStyle(glyph as HTMLElement);
      expect(style.fontFamily).toBe('tarnix-Drawn');
      expect(style.fontSize).toBe('24px');
      expect(style.color).toBe('rgb(1, 2, 3)');
      expect(style.fontWeight).toBe('normal');
    },
  );
});
