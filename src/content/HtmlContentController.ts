import { SitePages } from '@/api/SitePages';
import { MapLinkTarget } from '@/common/MapLinkTarget';
import { Utils } from '@/common/Utils';
import { Linking } from '@/platform/Linking';
import type { WebPageNavigation } from '@/platform/WebPageTypes';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { PageNavigation } from './PageNavigation';
import { type PageMessage, PageMessageReader } from './PageMessageReader';
import { parseImagesUrls } from './parseImagesUrls';
import { showCoordinatesActions } from './showCoordinatesActions';

// What the controller needs of its view: the page, and the view's own display state.
export interface HtmlContentHost {
  readonly pageUri: string;
  postToPage(text: string): void;
  stopLoading(): void;
  setWebViewHeight(height: number): void;
  setImagesUrls(urls: string[]): void;
  showImagesGallery(url: string): void;
  getLevelNumber(): number;
  showPointDistances?(): void;
}

export const CUSTOM_TAB_GUARD_MS = 100;
// Loads of these are stopped and go nowhere: they are no page a player could mean to open.
const INERT_SCHEMES = /^\s*(about|blob|data|file|javascript):/i;

// The HTML view's dealings with its page: injection, page reports, and where each tap goes.
export class HtmlContentController {
  isStillOpeningCustomTub = false;
  isOnLoadEndCalled = false;
  // One navigation may be reported more than once (load start, then load end); a message
  // comes with a fresh fragment, so a repeated URL and title is the same message.
  private lastReport = '';

  constructor(
    private readonly host: HtmlContentHost,
    private html: string | undefined,
    private shouldReplaceNlToBr: boolean,
  ) {}

  setProps(html: string | undefined, shouldReplaceNlToBr: boolean): void {
    if (html === this.html && shouldReplaceNlToBr === this.shouldReplaceNlToBr) return;
    this.html = html;
    this.shouldReplaceNlToBr = shouldReplaceNlToBr;
    this.injectHTML(html, shouldReplaceNlToBr);
    this.parseImagesUrls(html);
  }

  onLoadEnd(): void {
    if (this.isOnLoadEndCalled) return;
    this.isOnLoadEndCalled = true;
    this.injectHTML(this.html, this.shouldReplaceNlToBr);
    this.parseImagesUrls(this.html);
  }

  injectHTML(html: string | undefined, shouldReplaceNlToBr: boolean): void {
    this.host.postToPage(PageMessageReader.setHtml(Utils.normalizeHTML(html, shouldReplaceNlToBr)));
  }

  parseImagesUrls(html: string | undefined): void {
    this.host.setImagesUrls(parseImagesUrls(html));
  }

  // Asked before the web view loads a document: the page itself and the frames inside its
  // content load; any other document of the view is refused and handled as a tapped link.
  shouldStartLoad(url: string, isTopFrame: boolean): boolean {
    if (!isTopFrame || PageNavigation.isPageReport(url, this.host.pageUri)) return true;
    this.onForeignLoad(url);
    return false;
  }

  onNavigationStateChange({ url, title }: WebPageNavigation): void {
    if (!PageNavigation.isPageReport(url, this.host.pageUri)) {
      // Not the page: its title is not ours to read, and its load stops here.
      this.host.stopLoading();
      this.onForeignLoad(url);
      return;
    }
    const report = `${url}\n${title}`;
    if (report === this.lastReport) return;
    this.lastReport = report;
    const message = PageMessageReader.fromTitle(title);
    if (message) this.onMessage(message);
  }

  onMessage({ type, data }: PageMessage): void {
    switch (type) {
      case 'viewHeight':
        if (typeof data === 'number' && Number.isFinite(data) && data >= 0) {
          this.host.setWebViewHeight(data);
        }
        break;
      case 'locationUrl':
        this.onLocationUrl(String(data ?? ''));
        break;
      case 'openFullVersion':
        void this.openFullVersion();
        break;
      case 'showImagesGallery':
        this.host.showImagesGallery(String(data ?? ''));
        break;
      default:
        break;
    }
  }

  private onLocationUrl(url: string): void {
    if (url === '') return;
    if (url.startsWith('geo')) {
      const points = Utils.getCoorsArray(this.html);
      if (points.length >= 2) {
        showCoordinatesActions(
          url,
          points,
          () => this.host.getLevelNumber(),
          this.host.showPointDistances && (() => this.host.showPointDistances?.()),
        );
      } else {
        void Linking.openUrl(MapLinkTarget.of(url));
      }
      return;
    }
    if (this.isStillOpeningCustomTub) return;
    this.isStillOpeningCustomTub = true;
    setTimeout(() => {
      this.isStillOpeningCustomTub = false;
    }, CUSTOM_TAB_GUARD_MS);
    void SettingsStorage.getItem('cookiesValue').then((cookies) =>
      Utils.openCustomTab(url, cookies),
    );
  }

  // The game's own page on the site itself, in the system browser: no cookie goes along.
  private async openFullVersion(): Promise<void> {
    const { domainValue, idGameValue } = await SettingsStorage.getItems([
      'domainValue',
      'idGameValue',
    ]);
    if (!domainValue || !idGameValue) return;
    void Linking.openUrl(SitePages.fullVersion(domainValue, idGameValue));
  }

  // A load that is not the page's own goes where a tap on a link to it would go, once for each
  // address: the web view may report one load more than once.
  private onForeignLoad(url: string): void {
    if (INERT_SCHEMES.test(url)) return;
    const report = `${url}\n`;
    if (report === this.lastReport) return;
    this.lastReport = report;
    this.onLocationUrl(url);
  }
}
