// Shown instead of the app in a frame: a framed copy would share the tab's session storage (the
// password) and run a second update cycle beside the real one.
export const FRAMED_TEXT =
  'Tarnix не работает внутри другой страницы. Откройте его в отдельной вкладке.';
