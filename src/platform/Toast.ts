import { OverlayDemand } from './OverlayDemand';
import type { ToastDuration, ToastPort, ToastPresenter, ToastRequest } from './ToastTypes';

export type { ToastDuration, ToastPresenter, ToastRequest } from './ToastTypes';

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

let presenter: ToastPresenter | null = null;
let waiting: ToastRequest[] = [];

function present(request: ToastRequest): void {
  if (presenter) presenter(request);
  else {
    waiting.push(request);
    OverlayDemand.request();
  }
}

// Every toast of the app goes through here to the root's ToastHost. One shown before the host is
// mounted (on the web it loads after the first screen) waits for it instead of vanishing.
export class Toast {
  static show(text: string, duration: ToastDuration = 'short'): void {
    present({ text, durationMs: DURATION_MS[duration] });
  }

  static setPresenter(next: ToastPresenter | null): void {
    presenter = next;
    if (!next) return;
    const pending = waiting;
    waiting = [];
    // A toast replaces the one on screen: the waiting ones follow each other, each for its time.
    let delayMs = 0;
    for (const request of pending) {
      if (delayMs === 0) next(request);
      else setTimeout(() => present(request), delayMs);
      delayMs += request.durationMs;
    }
  }
}

Toast satisfies ToastPort;
