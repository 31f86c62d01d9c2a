// Tells the page's own reports (its file URL, or a localhost address with a port while the
// packager or the web build serves it) from navigation to the outside.
export class PageNavigation {
  static scheme(url: string): string {
    const end = url.indexOf('://');
    return end < 0 ? url : url.slice(0, end);
  }

  static portHost(url: string): string | undefined {
    return /:\/\/([a-z0-9]+):/.exec(url)?.[1];
  }

  static isPageReport(url: string): boolean {
    return PageNavigation.scheme(url) === 'file' || PageNavigation.portHost(url) === 'localhost';
  }
}
