// Keeps the keyboard with the app's field being typed in, whatever a framed page of game HTML
// does. `start` is called once at start-up; `pageMessage` is the text a newly loaded HTML view
// page is posted so that it knows the state (null: nothing to post). Never throws.
export interface KeyboardHoldPort {
  start(): void;
  pageMessage(): string | null;
}
