import { SitePages } from '@/api/SitePages';
import { MapLinkTarget } from '@/common/MapLinkTarget';
import { Utils } from '@/common/Utils';
import { Linking } from '@/platform/Linking';
import type { WebPageNavigation } from '@/platform/WebPageTypes';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { PageNavigation } from './PageNavigation';
import { type PageMessage, PageMessageReader } from './PageMessageReader';
import { contentFrameSources, frameAddress } from './contentFrameSources';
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

// The HTML view's dealings with its page: injection, page reports, and where each tap goes.
export class HtmlContentController {
  isStillOpeningCustomTub = false;
  isOnLoadEndCalled = false;
  // One navigation may be reported more than once (load start, then load end); a message
  // comes with a fresh fragment, so a repeated URL and title is the same message.
  private lastReport = '';
  private frameSources = new Set<string>();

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
  }

  onLoadEnd(): void {
    if (this.isOnLoadEndCalled) return;
    this.isOnLoadEndCalled = true;
    this.injectHTML(this.html, this.shouldReplaceNlToBr);
  }

  injectHTML(html: string | undefined, shouldReplaceNlToBr: boolean): void {
    const prepared = Utils.normalizeHTML(html, shouldReplaceNlToBr);
    this.frameSources = contentFrameSources(prepared);
    // The gallery shows what the page shows: the page reports its pictures once it has drawn
    // the new text (not those the sanitiser dropped, nor those inside <noscript>).
    this.host.setImagesUrls([]);
    this.host.postToPage(PageMessageReader.setHtml(prepared));
  }

  // Asked before the web view loads a document: only the page itself and the frames its text
  // holds load. Whether the platform calls a load a frame's or the page's does not count (Android
  // reports isTopFrame as true, or not at all, for a frame's load too). A refused load opens
  // nothing: what the player taps the page reports, and only that opens another page or app.
  shouldStartLoad(url: string): boolean {
    if (PageNavigation.isPageReport(url, this.host.pageUri)) return true;
    const address = frameAddress(url);
    return address !== undefined && this.frameSources.has(address);
  }

  onNavigationStateChange({ url, title }: WebPageNavigation): void {
    if (!PageNavigation.isPageReport(url, this.host.pageUri)) {
      // Not the page: its title is not ours to read, its load stops here and opens nothing.
      this.host.stopLoading();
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
      case 'imagesUrls':
        if (Array.isArray(data)) {
          this.host.setImagesUrls(data.filter((url): url is string => typeof url === 'string'));
        }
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
        const target = MapLinkTarget.of(url);
        if (target) void Linking.openUrl(target);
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
}
