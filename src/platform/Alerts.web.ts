import { OverlayDemand } from './OverlayDemand';
import type { AlertButton, AlertPresenter, AlertRequest, AlertsPort } from './AlertsTypes';

export type { AlertButton, AlertPresenter, AlertRequest } from './AlertsTypes';

let presenter: AlertPresenter | null = null;
// Alerts raised before the host is mounted wait for it instead of vanishing.
let waiting: AlertRequest[] = [];

// The browser has no alert of the phone's kind: the root's AlertHost draws one in the page,
// with the same title, message and buttons.
export class Alerts {
  static show(title: string, message?: string, buttons?: AlertButton[]): void {
    const request: AlertRequest = {
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    };
    if (presenter) presenter(request);
    else {
      waiting.push(request);
      OverlayDemand.request();
    }
  }

  static setPresenter(next: AlertPresenter | null): void {
    presenter = next;
    if (!next) return;
    const pending = waiting;
    waiting = [];
    for (const request of pending) next(request);
  }
}

Alerts satisfies AlertsPort;
