import { ActionSheet } from '@/platform/ActionSheet';
import type { ActionSheetRequest } from '@/platform/ActionSheet';

export interface CapturedActionSheet {
  request?: ActionSheetRequest;
  // Any value, so that tests can also choose what no sheet would hand back.
  choose: (index: unknown) => void;
}

// Stands in for the action-sheet host: keeps the sheet last shown and how to choose in it.
export function captureActionSheet(): CapturedActionSheet {
  const sheet: CapturedActionSheet = { choose: () => undefined };
  ActionSheet.setPresenter((request, onSelect) => {
    sheet.request = request;
    sheet.choose = onSelect as (index: unknown) => void;
  });
  return sheet;
}
