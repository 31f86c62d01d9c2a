import { useContext, useState } from 'react';

import { HtmlContentView } from '@/content/HtmlContentView';
import type { HtmlContentViewProps } from '@/content/HtmlContentView';
import { OnScreenContext } from '@/session/OnScreenContext';

// Game HTML whose frame is made the first time it comes on screen (a hidden tab, a row out of
// view) and kept from then on: each frame is a page of its own, costly to create and to keep up.
// It loads the HTML of that moment and takes its height from it.
export function HtmlContentOnceShown(props: HtmlContentViewProps) {
  const isOnScreen = useContext(OnScreenContext);
  const [wasShown, setWasShown] = useState(isOnScreen);
  if (isOnScreen && !wasShown) setWasShown(true);
  return wasShown || isOnScreen ? <HtmlContentView {...props} /> : null;
}
