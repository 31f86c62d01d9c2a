export interface ActionSheetOption {
  text: string;
  icon?: string;
  iconColor?: string;
}

export interface ActionSheetRequest {
  title: string;
  options: ActionSheetOption[];
  cancelButtonIndex: number;
  destructiveButtonIndex?: number;
}

type Presenter = (
  request: ActionSheetRequest,
  onSelect: (index: number | undefined) => void,
) => void;

let presenter: Presenter | null = null;

// The root container registers the presenter of its action-sheet host; calls made while no
// host is mounted choose nothing.
export class ActionSheet {
  static setPresenter(next: Presenter | null): void {
    presenter = next;
  }

  static show(request: ActionSheetRequest, onSelect: (index: number | undefined) => void): void {
    if (presenter) presenter(request, onSelect);
  }
}
