import * as WebBrowser from 'expo-web-browser';
import { Linking as RNLinking } from 'react-native';

import { ActionSheet, type ActionSheetRequest } from '@/platform/ActionSheet';
import { SettingsStorage } from '@/storage/SettingsStorage';

import {
  CUSTOM_TAB_GUARD_MS,
  HtmlContentController,
  type HtmlContentHost,
} from './HtmlContentController';

const TWO_POINTS = 'Start 55.751244 37.618423, finish 55.760100 37.618700.';
const ONE_POINT = 'Only 55.751244 37.618423.';
const GEO_FIRST = 'geo:55.751244,37.618423?z=16&q=55.751244,37.618423(Точка+1)';
const PAGE = 'file:///android_asset/HTMLView/defaultHTML.html';
const WEB_PAGE = 'http://127.0.0.1:5000/assets/HTMLView/defaultHTML.abc.html';

function createHost(): jest.Mocked<HtmlContentHost> {
  return {
    pageUri: WEB_PAGE,
    postToPage: jest.fn(),
    stopLoading: jest.fn(),
    setWebViewHeight: jest.fn(),
    setImagesUrls: jest.fn(),
    showImagesGallery: jest.fn(),
    getLevelNumber: jest.fn(() => 4),
  };
}

let sequence = 0;
function report(controller: HtmlContentController, message: unknown, url = PAGE): void {
  sequence += 1;
  controller.onNavigationStateChange({
    url: `${url}#m${sequence}`,
    title: JSON.stringify(message),
  });
}

const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

let sheets: ActionSheetRequest[];

beforeEach(() => {
  jest.clearAllMocks();
  sheets = [];
  ActionSheet.setPresenter((request) => {
    sheets.push(request);
  });
});

describe('injection', () => {
  it('injects on the first load end only, with the prepared text, type first', () => {
    const host = createHost();
    const controller = new HtmlContentController(
      host,
      '50%\r\n<img src="http://x.ru/a.png">',
      true,
    );
    controller.onLoadEnd();
    controller.onLoadEnd();
    expect(host.postToPage.mock.calls).toEqual([
      ['{"type":"setHTML","data":"50HACK_WITH_PERCENTAGE<br/><img src=\\"http://x.ru/a.png\\">"}'],
    ]);
    expect(host.setImagesUrls.mock.calls).toEqual([[['http://x.ru/a.png']]]);
  });

  it.each([
    ['the same html and flag', 'a', true, 0],
    ['another html', 'b', true, 1],
    ['another flag', 'a', false, 1],
  ])('re-injects for %s only when something changed', (_name, html, flag, injections) => {
    const host = createHost();
    const controller = new HtmlContentController(host, 'a', true);
    controller.setProps(html, flag);
    expect(host.postToPage).toHaveBeenCalledTimes(injections);
    expect(host.setImagesUrls).toHaveBeenCalledTimes(injections);
  });
});

describe('navigation rule', () => {
  it.each([
    ['a file URL', PAGE],
    ['localhost with a port', 'http://localhost:8081/assets/defaultHTML.html'],
    ["the page's own address, wherever the web build serves it", WEB_PAGE],
  ])('reads the title of %s as a message and opens nothing', async (_name, url) => {
    const host = createHost();
    const controller = new HtmlContentController(host, '', true);
    report(controller, { type: 'viewHeight', data: 321 }, url);
    await flush();
    expect(host.setWebViewHeight).toHaveBeenCalledWith(321);
    expect(RNLinking.canOpenURL).not.toHaveBeenCalled();
    expect(RNLinking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a title that is not JSON', 'Tarnix'],
    ['an empty title', ''],
    ['JSON that is no message', '[1,2]'],
    ['a message of another type', '{"type":"somethingElse","data":1}'],
    ['a height that is not a number', '{"type":"viewHeight","data":"tall"}'],
  ])('ignores %s', (_name, title) => {
    const host = createHost();
    const controller = new HtmlContentController(host, '', true);
    expect(() => controller.onNavigationStateChange({ url: `${PAGE}#x`, title })).not.toThrow();
    expect(
      Object.values(host).every(
        (value) => typeof value === 'string' || value.mock.calls.length === 0,
      ),
    ).toBe(true);
  });

  it('handles one message once when its navigation is reported twice', () => {
    const host = createHost();
    const controller = new HtmlContentController(host, '', true);
    const navigation = { url: `${PAGE}#m1`, title: '{"type":"viewHeight","data":10}' };
    controller.onNavigationStateChange(navigation);
    controller.onNavigationStateChange(navigation);
    expect(host.setWebViewHeight).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another app can open it: stop and hand it over', true, 1],
    ['no app can: the web view goes on loading it', false, 0],
  ])('an outside link, %s', async (_name, canOpen, opened) => {
    (RNLinking.canOpenURL as jest.Mock).mockResolvedValueOnce(canOpen);
    const host = createHost();
    const controller = new HtmlContentController(host, '', true);
    controller.onNavigationStateChange({ url: 'https://example.org/', title: 'Example' });
    await flush();
    expect(RNLinking.canOpenURL).toHaveBeenCalledWith('https://example.org/');
    expect(host.stopLoading).toHaveBeenCalledTimes(opened);
    expect(RNLinking.openURL).toHaveBeenCalledTimes(opened);
  });

  it('takes neither localhost without a port, nor a port on another host, nor another address for the page', async () => {
    const controller = new HtmlContentController(createHost(), '', true);
    controller.onNavigationStateChange({ url: 'http://localhost/x', title: '{}' });
    controller.onNavigationStateChange({ url: 'http://example.org:8080/x', title: '{}' });
    controller.onNavigationStateChange({ url: `${WEB_PAGE}.other#m1`, title: '{}' });
    await flush();
    expect(RNLinking.canOpenURL).toHaveBeenCalledTimes(3);
  });
});

describe('links', () => {
  afterEach(() => jest.useRealTimers());

  it('opens one tab for two taps within 100 ms and another after that', async () => {
    jest.useFakeTimers();
    const controller = new HtmlContentController(createHost(), '', true);
    report(controller, { type: 'locationUrl', data: 'https://a.ru/' });
    report(controller, { type: 'locationUrl', data: 'https://b.ru/' });
    jest.advanceTimersByTime(CUSTOM_TAB_GUARD_MS);
    report(controller, { type: 'locationUrl', data: 'https://c.ru/' });
    jest.useRealTimers();
    await flush();
    expect((WebBrowser.openBrowserAsync as jest.Mock).mock.calls.map(([url]) => url)).toEqual([
      'https://a.ru/',
      'https://c.ru/',
    ]);
  });

  it.each([
    ['one pair opens the geo link in a map app', ONE_POINT, 0, 1],
    ['two pairs open the coordinates actions', TWO_POINTS, 1, 0],
  ])('a geo link in a text where %s', async (_name, html, sheetCount, openCount) => {
    const controller = new HtmlContentController(createHost(), html, true);
    report(controller, { type: 'locationUrl', data: GEO_FIRST });
    await flush();
    expect(sheets).toHaveLength(sheetCount);
    expect(RNLinking.openURL).toHaveBeenCalledTimes(openCount);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('on iOS opens a coordinate link, a link of the web map service there, in the in-app tab', async () => {
    let html = '';
    jest.isolateModules(() => {
      jest.doMock('@/common/CoordinateLink', () =>
        jest.requireActual('@/common/CoordinateLink.ios'),
      );
      html = jest
        .requireActual<typeof import('@/common/Utils')>('@/common/Utils')
        .Utils.normalizeHTML(TWO_POINTS);
    });
    const link = /href="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(link).toBe('https://maps.google.com/?daddr=55.751244,37.618423');
    const controller = new HtmlContentController(createHost(), TWO_POINTS, true);
    report(controller, { type: 'locationUrl', data: link });
    await flush();
    expect(sheets).toHaveLength(0);
    expect(RNLinking.openURL).not.toHaveBeenCalled();
    expect((WebBrowser.openBrowserAsync as jest.Mock).mock.calls.map(([url]) => url)).toEqual([
      link,
    ]);
  });

  it('shows the gallery at the tapped picture', () => {
    const host = createHost();
    const controller = new HtmlContentController(host, '', true);
    report(controller, { type: 'showImagesGallery', data: 'http://x.ru/a.png' });
    expect(host.showImagesGallery).toHaveBeenCalledWith('http://x.ru/a.png');
  });

  it.each([
    [
      { domainValue: 'demo.localhost', idGameValue: '1001' },
      ['http://demo.localhost/gameengines/encounter/play/1001'],
    ],
    [{ domainValue: 'demo.localhost' }, []],
  ])('opens the full version from the stored game (%p)', async (settings, urls) => {
    await SettingsStorage.setItems({ idGameValue: '', ...settings });
    const controller = new HtmlContentController(createHost(), '', true);
    report(controller, { type: 'openFullVersion', data: null });
    await new Promise((resolve) => jest.requireActual('timers').setTimeout(resolve, 20));
    expect((RNLinking.openURL as jest.Mock).mock.calls.map(([url]) => url)).toEqual(urls);
  });
});
