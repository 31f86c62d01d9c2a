import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { ViewSwitcher } from '@/app/ViewSwitcher';
import type { GameStore } from '@/session/GameStore';

// The screens shown for a store: the way to take them off, and what they show now.
export interface ShownScreens {
  hide(): void;
  text(): string;
}

// The texts and test ids of a rendered tree, one line per element that holds any.
function describeTree(node: unknown, depth = 0, lines: string[] = []): string[] {
  if (typeof node === 'string') {
    lines.push(`${'  '.repeat(depth)}"${node}"`);
    return lines;
  }
  if (Array.isArray(node)) {
    for (const child of node) describeTree(child, depth, lines);
    return lines;
  }
  if (node === null || typeof node !== 'object') return lines;
  const element = node as { props?: { testID?: unknown }; children?: unknown };
  const id = element.props?.testID;
  if (typeof id === 'string') lines.push(`${'  '.repeat(depth)}[${id}]`);
  describeTree(element.children ?? null, typeof id === 'string' ? depth + 1 : depth, lines);
  return lines;
}

// The app's screens for a store, as the root shows them.
export function showAppScreens(store: GameStore): ShownScreens {
  const view = render(createElement(ViewSwitcher, { store }));
  return {
    hide: () => view.unmount(),
    text: () => describeTree(view.toJSON()).slice(0, 80).join('\n'),
  };
}

// The soak drives the store from outside any act(): the screens follow as in the app.
export function allowUpdatesOutsideAct(): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
}
