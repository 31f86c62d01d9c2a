import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import type { ReactNode } from 'react';

import { OnScreenContext } from '@/session/OnScreenContext';

import type { ShownRows } from './ShownRows';

export interface ShownRowProps {
  rows: ShownRows;
  rowKey: string;
  children: ReactNode;
}

// A row is on screen while its page is and the list has it in view.
export const ShownRow = observer(function ShownRow({ rows, rowKey, children }: ShownRowProps) {
  const isPageShown = useContext(OnScreenContext);
  return (
    <OnScreenContext.Provider value={isPageShown && rows.isShown(rowKey)}>
      {children}
    </OnScreenContext.Provider>
  );
});
