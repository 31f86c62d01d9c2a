import { OverlayDemand } from './OverlayDemand';

export interface ActionSheetOption {
  text: string;
  icon?: string;
  iconColor?: string;
  // An option that turns something on or off, and whether it is on now.
  isChecked?: boolean;
}

export interface ActionSheetRequest {
  title: string;
  options: ActionSheetOption[];
  cancelButtonIndex: number;
  destructiveButtonIndex?: number;
}

type OnSelect = (index: number | undefined) => void;
type Presenter = (request: ActionSheetRequest, onSelect: OnSelect) => void;

let presenter: Presenter | null = null;
let waiting: { request: ActionSheetRequest; onSelect: OnSelect } | undefined;

// The root container registers the presenter of its action-sheet host. A sheet asked for while
// no host is mounted (on the web the host loads after the first screen) waits for it; of several
// asked for meanwhile only the last is shown, the earlier ones choose nothing.
export class ActionSheet {
  static setPresenter(next: Presenter | null): void {
    presenter = next;
    if (!next || !waiting) return;
    const { request, onSelect } = waiting;
    waiting = undefined;
    next(request, onSelect);
  }

  static show(request: ActionSheetRequest, onSelect: OnSelect): void {
    if (presenter) {
      presenter(request, onSelect);
      return;
    }
    waiting?.onSelect(undefined);
    waiting = { request, onSelect };
    OverlayDemand.request();
  }
}
