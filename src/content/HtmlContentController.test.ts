/*
 * Drives HtmlContentController through a mocked host, without a real web view. Messages from the
 * page arrive as navigation changes: the address must be the page's own and the title holds the
 * message as JSON. Effects are read from the host's mocks, from the collected action sheet
 * requests, and from the mocked calls that open links outside the app or in a browser tab. Opening
 * is asynchronous, so tests wait a turn before they check what was opened or that nothing was.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking as RNLinking } from 'react-native';

import { ActionSheet, type ActionSheetRequest } from '@/platform/ActionSheet';
import { SettingsStorage } from '@/storage/SettingsStorage';

import {
  CUSTOM_TAB_GUARD_MS,
  HtmlContentController,
  type HtmlContentHost,
} from './HtmlContentController';

/**
 * The number of points in the text decides what a tap on a geo link does: with two the coordinates
 * actions open, with one the map app does.
 */
const TWO_POINTS = 'Start 55.751244 37.618423, finish 55.760100 37.618700.';
const ONE_POINT = 'Only 55.751244 37.618423.';
const GEO_FIRST = 'geo:55.751244,37.618423?z=16&q=55.751244,37.618423(Точка+1)';
const PAGE = 'file:///android_asset/HTMLView/defaultHTML.html';
/**
 * Shares neither scheme nor path with the other page address, so a test can show that the page is
 * recognised by the host's pageUri and not by a fixed address.
 */
const WEB_PAGE = 'http://127.0.0.1:5000/assets/HTMLView/defaultHTML.abc.html';

/**
 * Each call makes new mocks, so call counts never mix between tests. pageUri is the one plain
 * string among them; a test that wants another page spreads this object and replaces it.
 */
function createHost(): jest.Mocked<HtmlContentHost> {
  return {
    pageUri: PAGE,
    postToPage: jest.fn(),
    stopLoading: jest.fn(),
    setWebViewHeight: jest.fn(),
    setImagesUrls: jest.fn(),
    showImagesGallery: jest.fn(),
    getLevelNumber: jest.fn(() => 4),
  };
}

/**
 * Never reset, so each report has its own fragment (#m1, then #m2). The controller handles a
 * navigation repeated with the same address and title once, and without the counter a second equal
 * message could be taken for such a repeat.
 */
let sequence = 0;
function report(controller: HtmlContentController, message: unknown, url = PAGE): void {
  sequence += 1;
  controller.onNavigationStateChange({
    url: `${url}#m${sequence}`,
    title: JSON.stringify(message),
  });
}

/**
 * Takes setImmediate from Node's own timers module, not from the global one that fake timers
 * replace. It resolves after the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

let sheets: ActionSheetRequest[];

// Clearing mocks drops their recorded calls but keeps their implementations. The presenter only
// stores each request, so no sheet is drawn and no choice is made in it.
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
    // One call after two load ends. In the text "%" has become the marker and the line break
    // "<br/>"; the payload is compared as a string, so the order of its keys matters too.
    expect(host.postToPage.mock.calls).toEqual([
      ['{"type":"setHTML","data":"50HACK_WITH_PERCENTAGE<br/><img src=\\"http://x.ru/a.png\\">"}'],
    ]);
    // The pictures are the page's to tell, once it has drawn the text.
    expect(host.setImagesUrls.mock.calls).toEqual([[[]]]);
    // Entries that are not strings, here 7 and null, are dropped from the list. The next report
    // sends a bare string in place of a list and must not reach the host at all.
    report(controller, { type: 'imagesUrls', data: ['http://x.ru/a.png', 7, null] });
    report(controller, { type: 'imagesUrls', data: 'http://x.ru/b.png' });
    expect(host.setImagesUrls.mock.calls).toEqual([[[]], [['http://x.ru/a.png']]]);
  });

  it.each([
    ['the same html and flag', 'a', true, 0],
    ['another html', 'b', true, 1],
    ['another flag', 'a', false, 1],
  ])('re-injects for %s only when something changed', (_name, html, flag, injections) => {
    const host = createHost();
    const controller = new HtmlContentController(host, 'a', true);
    // No load end is reported here, so the calls counted below come from setProps alone. The row
    // with unchanged values expects 0, which also shows that constructing the controller injects
    // nothing.
    controller.setProps(html, flag);
    expect(host.postToPage).toHaveBeenCalledTimes(injections);
    expect(host.setImagesUrls).toHaveBeenCalledTimes(injections);
  });
});

describe('navigation rule', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the Android page', PAGE, PAGE],
    ["the page's own address, wherever the web build serves it", WEB_PAGE, WEB_PAGE],
  ])('reads the title of %s as a message and opens nothing', async (_name, url, pageUri) => {
    // The spread copies the mocks and replaces only the page address, so the same message is tried
    // with each page as the host's own.
    const host = { ...createHost(), pageUri };
    const controller = new HtmlContentController(host, '', true);
    report(controller, { type: 'viewHeight', data: 321 }, url);
    await flush();
    expect(host.setWebViewHeight).toHaveBeenCalledWith(321);
    expect(host.stopLoading).not.toHaveBeenCalled();
    expect(RNLinking.openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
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
    expect(() => controller.onNavigationStateChange({ url: `${PAGE}#m1`, title })).not.toThrow();
    // Skips pageUri, the only string, and requires zero calls on every mock. That includes
    // stopLoading: an unreadable title on the page's own address is ignored, not treated as a
    // foreign load.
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

  // A foreign page that carries a forged message in its title: it would open a tab without a
  // tap, make the view huge and open the gallery, were its title read.
  it.each([
    ['a fragment with the old marker', 'http://evil.test/x#://localhost:1'],
    ['a query with the old marker', 'http://evil.test/x?u=://localhost:8'],
    ['user information naming localhost', 'http://localhost:80@evil.test/'],
    ['another file', 'file:///sdcard/evil.html'],
    ['localhost with a port', 'http://localhost:8081/x'],
  ])('stops a foreign load at once and reads nothing of it: %s', async (_name, url) => {
    const host = createHost();
    const controller = new HtmlContentController(host, '', true);
    // Each message would leave its own trace if it were read: a height, a gallery or an opened
    // tab.
    for (const message of [
      { type: 'viewHeight', data: 1e9 },
      { type: 'showImagesGallery', data: 'http://evil.test/a.png' },
      { type: 'locationUrl', data: 'http://evil.test/phish' },
    ]) {
      // Called directly because the report helper would add a fragment to the address, and these
      // addresses must arrive exactly as listed.
      controller.onNavigationStateChange({ url, title: JSON.stringify(message) });
    }
    await flush();
    expect(host.stopLoading).toHaveBeenCalled();
    expect(host.setWebViewHeight).not.toHaveBeenCalled();
    expect(host.showImagesGallery).not.toHaveBeenCalled();
    const opened = (WebBrowser.openBrowserAsync as jest.Mock).mock.calls.map(([u]) => u);
    expect(opened).not.toContain('http://evil.test/phish');
  });

  it('stops a foreign load and opens nothing for it, a load of a script or a file neither', async () => {
    const host = createHost();
    const controller = new HtmlContentController(host, '', true);
    // The same address comes first without a title and then with one. Both count as loads to stop,
    // which with the three below makes the five stops expected.
    controller.onNavigationStateChange({ url: 'https://example.org/', title: '' });
    controller.onNavigationStateChange({ url: 'https://example.org/', title: 'Example' });
    for (const url of ['javascript:alert(1)', 'data:text/html,x', 'file:///sdcard/x.html']) {
      controller.onNavigationStateChange({ url, title: '' });
    }
    await flush();
    expect(host.stopLoading).toHaveBeenCalledTimes(5);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(RNLinking.openURL).not.toHaveBeenCalled();
  });

  // Each load comes after the tab guard of the one before, so no guard hides what it would do:
  // a load the page did not report as a tap opens nothing, whatever its scheme.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a data document', 'data:text/html,x'],
    ['a file', 'file:///sdcard/x.html'],
    ['a blob', 'blob:https://example.org/1'],
    ['a blank page', 'about:blank'],
  ])('stops a load of %s and opens it nowhere', async (_name, url) => {
    jest.useFakeTimers();
    const host = createHost();
    const controller = new HtmlContentController(host, '', true);
    for (const load of ['https://example.org/', url, 'https://example.org/next']) {
      controller.onNavigationStateChange({ url: load, title: '' });
      // Moves the clock past the guard after every load, so the second and third are judged on
      // their own and not silenced by the one before.
      jest.advanceTimersByTime(CUSTOM_TAB_GUARD_MS);
    }
    // Real timers return before the wait, so that the checks below see whatever was opened
    // asynchronously.
    jest.useRealTimers();
    await flush();
    expect(host.stopLoading).toHaveBeenCalledTimes(3);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(RNLinking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['the page itself', `${PAGE}#m1`, true],
    ['a frame inside the content', 'https://video.example/embed', true],
    ['the same frame as the web view writes it', 'https://VIDEO.example:443/embed#t=1', true],
    ['a frame given no path', 'http://map.example/', true],
    ['a look-alike of a frame', 'https://video.example/embed/x', false],
    ['a frame of the last text but one', 'https://old.example/embed', false],
    ['another document of the view', 'https://example.org/', false],
  ])('before a load, lets %s load', async (_name, url, loads) => {
    const host = { ...createHost(), pageUri: PAGE };
    const controller = new HtmlContentController(
      host,
      '<iframe src="https://old.example/embed"></iframe>',
      true,
    );
    // The first text has to be in the page before it is replaced; only then does the row with the
    // old frame show that frames of an earlier text are no longer let through.
    controller.onLoadEnd();
    controller.setProps(
      '<iframe src="https://video.example/embed"></iframe><iframe src=" http://map.example"></iframe>',
      true,
    );
    expect(controller.shouldStartLoad(url)).toBe(loads);
    await flush();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  afterEach(() => jest.useRealTimers());

  it('opens one tab for two taps within 100 ms and another after that', async () => {
    jest.useFakeTimers();
    const controller = new HtmlContentController(createHost(), '', true);
    report(controller, { type: 'locationUrl', data: 'https://a.ru/' });
    report(controller, { type: 'locationUrl', data: 'https://b.ru/' });
    // The clock stands still between the first two taps, so the second falls within the guard and
    // is dropped. The third comes exactly CUSTOM_TAB_GUARD_MS after the first and opens, so the
    // guard has ended by that moment.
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

  it('sends a map app the one point of a geo link, rebuilt, never the link as written', async () => {
    const controller = new HtmlContentController(createHost(), ONE_POINT, true);
    report(controller, {
      type: 'locationUrl',
      data: 'geo:55.751244,37.618423?q=10.000000,20.000000(Сбор)',
    });
    // Adds no call: the expected list holds only the link from the first report, whose query has
    // been rewritten from 10,20 to the link's own point.
    report(controller, { type: 'locationUrl', data: 'geo:0,0;intent://evil' });
    await flush();
    expect((RNLinking.openURL as jest.Mock).mock.calls).toEqual([
      ['geo:55.751244,37.618423?q=55.751244,37.618423'],
    ]);
  });

  it('on iOS opens a coordinate link, a link of the web map service there, in the in-app tab', async () => {
    let html = '';
    // A separate module registry lets Utils load with the iOS form of CoordinateLink, while the
    // controller imported above keeps its own modules. doMock is not hoisted, unlike jest.mock, so
    // it must stand before the require that depends on it.
    jest.isolateModules(() => {
      jest.doMock('@/common/CoordinateLink', () =>
        jest.requireActual('@/common/CoordinateLink.ios'),
      );
      html = jest
        .requireActual<typeof import('@/common/Utils')>('@/common/Utils')
        .Utils.normalizeHTML(TWO_POINTS);
    });
    // Takes the first link, which belongs to the first point of the text. A text without links
    // gives an empty string and fails the comparison below.
    const link = /href="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(link).toBe('https://maps.google.com/?daddr=55.751244,37.618423');
    const controller = new HtmlContentController(createHost(), TWO_POINTS, true);
    report(controller, { type: 'locationUrl', data: link });
    await flush();
    // The text holds two points, but the tapped address is https and not geo:, so the coordinates
    // actions stay closed.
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
    // The empty game id comes first and the row's settings override it. The second row therefore
    // runs without an id, whatever the first row stored, and expects nothing to be opened.
    await SettingsStorage.setItems({ idGameValue: '', ...settings });
    const controller = new HtmlContentController(createHost(), '', true);
    report(controller, { type: 'openFullVersion', data: null });
    // Waits 20 ms of real time instead of one turn, because the stored settings are read
    // asynchronously before the address can be built.
    await new Promise((resolve) => jest.requireActual('timers').setTimeout(resolve, 20));
    expect((RNLinking.openURL as jest.Mock).mock.calls.map(([url]) => url)).toEqual(urls);
  });
});
