// Schemes a tab of the browser may be sent to: pages, and the few that hand over to other apps.
const PAGE_SCHEMES = new Set(['http:', 'https:']);
const APP_SCHEMES = new Set(['geo:', 'tel:', 'mailto:', 'sms:']);

// Every outside page opens in a tab of its own that has no handle on the app's tab (it cannot
// move the app to a page of its choosing) and is not told where it came from.
export class OutsidePage {
  // The absolute address to open, when its scheme may be opened at all: never script, data or
  // the app's own relative addresses.
  static target(url: string, allowAppSchemes: boolean): string | undefined {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return undefined;
    }
    const isPage = PAGE_SCHEMES.has(parsed.protocol);
    return isPage || (allowAppSchemes && APP_SCHEMES.has(parsed.protocol))
      ? parsed.href
      : undefined;
  }

  static open(url: string, allowAppSchemes: boolean): void {
    const target = OutsidePage.target(url, allowAppSchemes);
    if (target !== undefined) window.open(target, '_blank', 'noopener,noreferrer');
  }
}
