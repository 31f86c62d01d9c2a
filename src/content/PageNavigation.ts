// Tells the page's own reports from every other load. A report comes from the page's exact
// address (scheme, host, port, path and query), with no fragment or the page's own `#m<n>`;
// anything else is foreign, however much of the page's address it carries.
interface AddressParts {
  origin: string;
  pathAndQuery: string;
  fragment: string | undefined;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// scheme "://" authority path [?query] [#fragment], nothing before or after.
const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*(?:\?[^#]*)?)(?:#(.*))?$/;
// host [":" port]; no user information, which only serves to hide the real host.
const AUTHORITY = /^([^@:[\]]*|\[[0-9a-fA-F:.]+\])(?::(\d*))?$/;
const OWN_FRAGMENT = /^m\d+$/;

export class PageNavigation {
  static parts(url: string): AddressParts | undefined {
    const address = ADDRESS.exec(url);
    if (!address) return undefined;
    const authority = AUTHORITY.exec(address[2]);
    if (!authority) return undefined;
    const scheme = address[1].toLowerCase();
    const port = authority[2] && authority[2] !== DEFAULT_PORTS[scheme] ? `:${authority[2]}` : '';
    return {
      origin: `${scheme}://${authority[1].toLowerCase()}${port}`,
      pathAndQuery: address[3] === '' ? '/' : address[3],
      fragment: address[4],
    };
  }

  static isPageReport(url: string, pageUri: string): boolean {
    const page = PageNavigation.parts(pageUri);
    const report = PageNavigation.parts(url);
    if (!page || !report) return false;
    return (
      report.origin === page.origin &&
      report.pathAndQuery === page.pathAndQuery &&
      (report.fragment === undefined ||
        report.fragment === '' ||
        OWN_FRAGMENT.test(report.fragment))
    );
  }
}
