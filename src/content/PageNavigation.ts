// Tells the page's own reports from navigation to the outside. The page reports from its file
// URL, or from a localhost address with a port while the packager serves it; the web build may
// serve it from any host, so the page's own address counts as well.
export class PageNavigation {
  static scheme(url: string): string {
    const end = url.indexOf('://');
    return end < 0 ? url : url.slice(0, end);
  }

  static portHost(url: string): string | undefined {
    return /:\/\/([a-z0-9]+):/.exec(url)?.[1];
  }

  static withoutFragment(url: string): string {
    const hash = url.indexOf('#');
    return hash < 0 ? url : url.slice(0, hash);
  }

  static isPageReport(url: string, pageUri: string): boolean {
    return (
      PageNavigation.scheme(url) === 'file' ||
      PageNavigation.portHost(url) === 'localhost' ||
      PageNavigation.withoutFragment(url) === PageNavigation.withoutFragment(pageUri)
    );
  }
}
