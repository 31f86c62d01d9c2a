/*
 * Checks the browser countdown in two layers: the component drawn through React over a test store,
 * and the box class driven directly on plain elements. In the first, a test draws the component,
 * moves the store's counter and reads the host's text; a tick reaches the DOM through a MobX
 * reaction, without a new drawing. In the second, show() gets a run of texts, and the element's
 * inline style and child nodes tell whether the box holds its size and reuses its text node.
 */
import { runInAction } from 'mobx';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { createTestStore } from '../../test/createTestStore';
import { CountdownBox } from './CountdownBox.web';
import { CountdownText } from './CountdownText.web';
import type { CountdownTextProps } from './CountdownValue';
import type { GameStore } from './GameStore';
import { GameStoreContext } from './GameStoreContext';
import { OnScreenContext } from './OnScreenContext';

// The browser's countdown writes each tick into its own box, past React: read it in the DOM.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
});

afterEach(() => {
  // The root is undefined after a test that drew nothing or unmounted it itself, hence the
  // optional call.
  act(() => root?.unmount());
  root = undefined;
  host.remove();
});

function draw(store: GameStore, props: CountdownTextProps, isOnScreen = true): void {
  act(() => {
    // One root serves a whole test, so a second draw() updates the mounted component with new
    // props or context instead of mounting a fresh one.
    root ??= createRoot(host);
    root.render(
      <GameStoreContext.Provider value={store}>
        <OnScreenContext.Provider value={isOnScreen}>
          <CountdownText {...props} />
        </OnScreenContext.Provider>
      </GameStoreContext.Provider>,
    );
  });
}

function setCounter(store: GameStore, counter: number): void {
  runInAction(() => {
    store.globalTimerCounter = counter;
  });
}

const shown = () => host.textContent;

describe('the countdown in the browser', () => {
  it.each<[string, CountdownTextProps, [number, string][]]>([
    [
      'counts down each tick to zero and stays there',
      { start: 90 },
      [
        [0, '0:01:30'],
        [1, '0:01:29'],
        [61, '0:00:29'],
        [90, '0:00:00'],
        [95, '0:00:00'],
      ],
    ],
    [
      'counts up with the given options',
      {
        start: 0,
        increment: true,
        formatCountOptions: { collapse: true, withUnits: true, showZeroSeconds: true },
      },
      [
        [0, '0 с'],
        [1, '1 с'],
        [61, '1 м 1 с'],
      ],
    ],
  ])('%s', (_name, props, ticks) => {
    const store = createTestStore();
    draw(store, props);
    const seen = ticks.map(([counter]) => {
      // Not wrapped in act(): the reaction writes the text synchronously when the action ends, so
      // shown() can be read on the next line.
      setCounter(store, counter);
      return [counter, shown()];
    });
    expect(seen).toEqual(ticks);
  });

  it('stands still out of sight and shows the count of the moment it is seen again', () => {
    const store = createTestStore();
    draw(store, { start: 90 });
    draw(store, { start: 90 }, false);
    setCounter(store, 5);
    // The drawing out of sight wrote the text at counter 0 and set up no reaction, so the move to
    // 5 leaves 90 s on screen.
    expect(shown()).toBe('0:01:30');
    draw(store, { start: 90 }, true);
    expect(shown()).toBe('0:01:25');
    setCounter(store, 6);
    expect(shown()).toBe('0:01:24');
  });

  it('drawn first out of sight, counts on once shown (a page of a hidden tab)', () => {
    const store = createTestStore();
    draw(store, { start: 90 }, false);
    setCounter(store, 3);
    draw(store, { start: 90 }, true);
    // The first value repeats the counter, so 90 - 3 = 87 s, 0:01:27, comes from the drawing
    // itself. The next two come from the reaction that drawing set up.
    const seen = [3, 4, 5].map((counter) => {
      setCounter(store, counter);
      return shown();
    });
    expect(seen).toEqual(['0:01:27', '0:01:26', '0:01:25']);
  });

  it('a new start counts from the tick it arrives at', () => {
    const store = createTestStore();
    draw(store, { start: 90 });
    setCounter(store, 10);
    draw(store, { start: 200 });
    // A new start does not reset the counter: 200 - 10 = 190 s, which is 0:03:10.
    expect(shown()).toBe('0:03:10');
    setCounter(store, 11);
    expect(shown()).toBe('0:03:09');
  });

  it('follows nothing once gone', () => {
    const store = createTestStore();
    draw(store, { start: 90 });
    act(() => root?.unmount());
    root = undefined;
    // Unmounting runs the layout effect's cleanup, which is the reaction's disposer; without it
    // the counter would still write into a detached box.
    expect(() => setCounter(store, 1)).not.toThrow();
    expect(host.textContent).toBe('');
  });
});

// The box's size as the browser would have laid it out.
function measuredBox(): HTMLElement {
  const element = document.createElement('span');
  element.style.cssText = 'font-size: 20px; width: 50px; height: 24px';
  document.body.appendChild(element);
  return element;
}

function sizeOf(element: HTMLElement) {
  const { width, height, contain } = element.style;
  return { width, height, contain };
}

describe('the countdown box', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('keeps its measured size, in em, while its text keeps its shape, and lets go at a new shape', () => {
    const element = measuredBox();
    const box = new CountdownBox(element);
    // 50px over a font size of 20px is 2.5em, and 24px over 20px is 1.2em.
    const held = { width: '2.5em', height: '1.2em', contain: 'size layout style' };
    const seen = ['0:00:59', '0:00:58', '0:00:57', '59 с'].map((text) => {
      box.show(text);
      return [element.textContent, sizeOf(element)];
    });
    expect(seen).toEqual([
      // The first text of a shape is laid out freely; the box is measured at the second.
      ['0:00:59', { width: '50px', height: '24px', contain: '' }],
      ['0:00:58', held],
      ['0:00:57', held],
      ['59 с', { width: '', height: '', contain: '' }],
    ]);
  });

  it('holds no size it cannot measure (out of sight), and still writes its text', () => {
    const element = document.createElement('span');
    document.body.appendChild(element);
    const box = new CountdownBox(element);
    box.show('0:00:10');
    // The same shape a second time calls lock(), which lacks a positive measure and returns before
    // touching the style.
    box.show('0:00:09');
    expect(element.textContent).toBe('0:00:09');
    expect(sizeOf(element)).toEqual({ width: '', height: '', contain: '' });
  });

  it('writes into the one text node it holds, and replaces anything else', () => {
    const element = measuredBox();
    const box = new CountdownBox(element);
    box.show('0:00:10');
    const node = element.firstChild;
    box.show('0:00:09');
    expect(element.firstChild).toBe(node);
    // A second child makes the first and last child differ, so show() falls back to textContent,
    // which drops both nodes for a new one.
    element.appendChild(document.createElement('b'));
    box.show('0:00:08');
    expect(element.childNodes).toHaveLength(1);
    expect(element.textContent).toBe('0:00:08');
  });
});
