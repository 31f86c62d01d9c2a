import type { KeyboardHoldPort } from './KeyboardHoldTypes';

// A page framed inside game HTML runs no script, yet were one to run it could focus a field of
// its own at any time and take the keys; so, as a second line, while a field of the app is being
// typed in the HTML view pages are told to hide the pages framed in them (a page not rendered
// cannot take the focus), and a focus the app loses to a frame in the meantime is taken straight
// back: the player's tap elsewhere in the app ends the hold, a frame cannot.
const HTML_VIEW_FRAMES = 'iframe[data-html-view]';

let heldField: HTMLElement | null = null;

function isTextField(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement;
}

function holdMessage(isHeld: boolean): string {
  return JSON.stringify({ type: 'holdKeyboard', data: isHeld });
}

function tellPages(isHeld: boolean): void {
  const text = holdMessage(isHeld);
  for (const frame of document.querySelectorAll<HTMLIFrameElement>(HTML_VIEW_FRAMES)) {
    // The pages' origin is opaque: only the frame's own window can be named.
    frame.contentWindow?.postMessage(text, '*');
  }
}

function onFocusIn(event: FocusEvent): void {
  if (!isTextField(event.target)) return;
  // A field removed while focused (the login form's, at the sign-in) never reported its blur.
  const wasHeld = heldField !== null && heldField.isConnected;
  heldField = event.target;
  if (!wasHeld) tellPages(true);
}

function onFocusOut(event: FocusEvent): void {
  const field = heldField;
  if (field === null || event.target !== field) return;
  // Where the focus went is known only once it has arrived.
  setTimeout(() => {
    if (heldField !== field) return;
    const active = document.activeElement;
    if (active instanceof HTMLIFrameElement && field.isConnected) {
      field.focus({ preventScroll: true });
      return;
    }
    if (isTextField(active)) return;
    heldField = null;
    tellPages(false);
  }, 0);
}

let isStarted = false;

export class KeyboardHold {
  static start(): void {
    if (isStarted) return;
    isStarted = true;
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('focusout', onFocusOut, true);
  }

  static pageMessage(): string | null {
    return heldField === null ? null : holdMessage(true);
  }
}

KeyboardHold satisfies KeyboardHoldPort;
