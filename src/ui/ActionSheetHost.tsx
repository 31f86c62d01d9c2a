import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { ActionSheet } from '@/platform/ActionSheet';
import type { ActionSheetRequest } from '@/platform/ActionSheet';

import { ActionSheetView } from './ActionSheetView';

interface ShownSheet {
  request: ActionSheetRequest;
  onSelect: (index: number | undefined) => void;
}

// Hosts the action sheets of the whole app and hands the port its presenter while mounted. The
// host stands beside the screens, not around them (on the web it loads after the first screen):
// each sheet opens in a modal of its own, which also keeps the screen behind it out of reach of
// touch and screen reader. A sheet asked for while another is shown takes its place; the one it
// replaces chooses nothing.
export const ActionSheetHost = observer(function ActionSheetHost() {
  const [shown, setShown] = useState<ShownSheet | null>(null);
  const shownRef = useRef<ShownSheet | null>(null);
  // The sheet grows with its options; a long level list must scroll within the window and
  // leave a strip of the shade above it to tap away.
  const maxHeight = useWindowDimensions().height - SHADE_LEFT_ABOVE;

  useEffect(() => {
    ActionSheet.setPresenter((request, onSelect) => {
      const replaced = shownRef.current;
      shownRef.current = { request, onSelect };
      setShown(shownRef.current);
      replaced?.onSelect(undefined);
    });
    return () => ActionSheet.setPresenter(null);
  }, []);

  if (shown === null) return null;
  const onSelect = (index: number | undefined) => {
    shownRef.current = null;
    setShown(null);
    shown.onSelect(index);
  };
  return <ActionSheetView request={shown.request} maxHeight={maxHeight} onSelect={onSelect} />;
});

const SHADE_LEFT_ABOVE = 48;
