// The hot paths open no page: the browser tab is left out of their bundle.
export class CustomTab {
  static open(): void {
    throw new Error('no custom tab here');
  }
}
