/*
 * Renders the web scope with react-dom into a real document element and reads back what its layout
 * effect put on the outermost element: the inert attribute and the content-visibility style.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { OnScreenContext } from '@/session/OnScreenContext';

import { TabPageScope } from './TabPageScope.web';

// React reads this global to know that act is supported; without it, updates wrapped in act log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function draw(isSelected: boolean, isOnScreen: boolean) {
  // Leaving act flushes the layout effect, so the element is up to date when read. Repeated draws
  // share one root and update the mounted scope.
  act(() =>
    root.render(
      <OnScreenContext.Provider value={isOnScreen}>
        <TabPageScope isSelected={isSelected}>
          <Text testID="inside">Бонусы</Text>
        </TabPageScope>
      </OnScreenContext.Provider>,
    ),
  );
  // A context provider adds no element, so the host's first child is the scope's own view.
  const scope = host.firstElementChild as HTMLElement;
  return { inert: scope.hasAttribute('inert'), contentVisibility: scope.style.contentVisibility };
}

// A page beside the shown one is inert; one out of sight skips its layout and paint.
it.each([
  [true, true, { inert: false, contentVisibility: '' }],
  [false, true, { inert: true, contentVisibility: '' }],
  [false, false, { inert: true, contentVisibility: 'hidden' }],
  [true, false, { inert: false, contentVisibility: 'hidden' }],
])('a page selected %p and on screen %p', (isSelected, isOnScreen, scope) => {
  expect(draw(isSelected, isOnScreen)).toEqual(scope);
  // The content must stay in the document even while hidden.
  expect(host.querySelector('[data-testid="inside"]')?.textContent).toBe('Бонусы');
});

it('follows its selection and sight as they change', () => {
  // Drawn left to right on one root, so the second step proves that inert and the style are taken
  // off again.
  expect([draw(false, false), draw(true, true), draw(false, true)]).toEqual([
    { inert: true, contentVisibility: 'hidden' },
    { inert: false, contentVisibility: '' },
    { inert: true, contentVisibility: '' },
  ]);
});
