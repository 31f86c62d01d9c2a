import { AppRegistry, Text, TextInput } from 'react-native';

import { FRAMED_TEXT } from './FramedText';
// For its own sake: it starts fetching the HTTP library at the player's first touch, which a module
// run only where it is first used would not do before the first request.
import './HttpLibrary';
import { InstanceLock } from './InstanceLock';
import { KeyboardHold } from './KeyboardHold';
import { followRootTextSize } from './RootTextSize.web';
import type { FramedLook, StartRoot } from './startRootTypes';

function isFramed(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    return true;
  }
}

// The browser has no host activity: run the registered root in the page's root element.
export const startRoot = ((name: string, framedLook: FramedLook): void => {
  const rootTag = document.getElementById('root');
  if (!rootTag) return;
  if (isFramed()) {
    const line = document.createElement('p');
    line.setAttribute('role', 'alert');
    line.textContent = FRAMED_TEXT;
    Object.assign(line.style, {
      margin: '0',
      padding: '24px 16px',
      color: framedLook.color,
      backgroundColor: framedLook.backgroundColor,
      fontFamily: 'sans-serif',
      fontSize: '16px',
    });
    rootTag.replaceChildren(line);
    return;
  }
  // The tab lock's answer comes from the browser process: asked before the first render, it is
  // on its way while the root draws (the root's own claim then takes the same answer).
  void InstanceLock.claim();
  followRootTextSize([Text, TextInput]);
  KeyboardHold.start();
  AppRegistry.runApplication(name, { rootTag });
}) satisfies StartRoot;
