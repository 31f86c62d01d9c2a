/*
 * Checks that sizes become `rem` strings and that the text scale follows the root element's font
 * size.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { textSize, useTextScale } from './TextSize.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

it.each([
  [16, '1rem'],
  [14, '0.875rem'],
  [22, '1.375rem'],
])('a size of %p points is %s, so that it follows the root font size', (points, css) => {
  expect(textSize(points)).toBe(css);
});

function scaleAt(rootFontSize: string): number {
  document.documentElement.style.fontSize = rootFontSize;
  let scale = 0;
  // A hook runs only while a component renders, so this one hands its result out through `scale`.
  function Probe() {
    scale = useTextScale();
    return null;
  }
  const host = document.createElement('div');
  const root = createRoot(host);
  // `act` finishes the render before going on, so `scale` is set by the return.
  act(() => root.render(<Probe />));
  act(() => root.unmount());
  return scale;
}

it.each([
  ['16px', 1],
  ['32px', 2],
  ['', 1],
])('the text scale at a root font size of %p is %p', (rootFontSize, scale) => {
  expect(scaleAt(rootFontSize)).toBe(scale);
});
