/*
 * These tests render the view over a mocked web view and play the page's part by hand: they fire
 * load ends, navigation changes and load requests, then look at what was posted to the page or
 * shown on screen. Page reports travel as JSON in a navigation title, through the controller, into
 * the view's state. Each test fires the load end before it reports anything, in the order a real
 * page would follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as WebBrowser from 'expo-web-browser';
import { Linking as RNLinking, StyleSheet } from 'react-native';

import { HtmlContentView } from './HtmlContentView';
import { androidLoad, androidOldPathLoad, iosLoad } from './fixtures/webViewLoadRequests';

const commands: { postMessage: jest.Mock; stopLoading: jest.Mock } =
  jest.requireMock('react-native-webview').__commands;

const PICTURES =
  '<a href="http://x.ru/1.png"><img src="http://x.ru/1.png"></a><img src="http://x.ru/2.jpg">';
/**
 * Counts on across tests, so no two reports share a fragment. The controller drops a report whose
 * URL and title equal the last one, so with a fixed fragment a repeated message would be
 * swallowed.
 */
let sequence = 0;

function webView() {
  return screen.getByTestId('webview');
}

function pageReports(message: unknown) {
  sequence += 1;
  act(() => {
    webView().props.onNavigationStateChange({
      url: `file:///android_asset/HTMLView/defaultHTML.html#m${sequence}`,
      title: JSON.stringify(message),
    });
  });
}

/**
 * Reads back each message posted to the page and keeps its data field, which holds the normalised
 * HTML.
 */
function injectedTexts(): string[] {
  return commands.postMessage.mock.calls.map(([text]) => JSON.parse(text).data);
}

beforeEach(() => jest.clearAllMocks());

describe('HtmlContentView', () => {
  it('loads the page from the app assets and injects on its first load end only', () => {
    render(<HtmlContentView html={'a\r\nb'} shouldReplaceNlToBr={false} />);
    expect(webView().props.source).toEqual({
      uri: 'file:///android_asset/HTMLView/defaultHTML.html',
    });
    expect(screen.getByTestId('html-content-spinner')).toBeTruthy();
    act(() => webView().props.onLoadEnd());
    // A second load end must not inject again, so exactly one text is expected below.
    act(() => webView().props.onLoadEnd());
    expect(screen.queryByTestId('html-content-spinner')).toBeNull();
    expect(injectedTexts()).toEqual(['a b']);
  });

  it('re-injects when the html or the flag changes, not for equal properties', () => {
    // The flag is left out here and defaults to true, so passing false further down is a change in
    // itself and gives the second "two".
    const view = render(<HtmlContentView html="one" />);
    act(() => webView().props.onLoadEnd());
    view.rerender(<HtmlContentView html="one" />);
    view.rerender(<HtmlContentView html="two" />);
    view.rerender(<HtmlContentView html="two" shouldReplaceNlToBr={false} />);
    expect(injectedTexts()).toEqual(['one', 'two', 'two']);
  });

  const VIDEO = 'https://video.example/embed/1';
  const PAGE_URL = 'file:///android_asset/HTMLView/defaultHTML.html#m1';
  it.each([
    ['the page itself (Android)', androidLoad(PAGE_URL), true],
    ['a frame the text holds (Android)', androidLoad(VIDEO), true],
    ['a frame the text holds (Android, old path)', androidOldPathLoad(VIDEO), true],
    ['a frame the text holds (iOS)', iosLoad(VIDEO, false), true],
    ['a frame going on to another page (Android)', androidLoad('https://evil.test/next'), false],
    ['another page said to be a frame (iOS)', iosLoad('https://evil.test/next', false), false],
    ['a download (Android)', androidLoad('http://demo.localhost/files/map.apk'), false],
    ['a look-alike of the page', androidLoad('http://evil.test/x#://localhost:1'), false],
    ['a file of the device', androidLoad('file:///sdcard/Download/x.html'), false],
  ])('lets the web view load %s: %p', async (_name, request, loads) => {
    render(<HtmlContentView html={`<p>text</p><iframe src="${VIDEO}"></iframe>`} />);
    act(() => webView().props.onLoadEnd());
    expect(webView().props.onShouldStartLoadWithRequest(request)).toBe(loads);
    // A refused load opens nothing anywhere: only a tap the page reports does.
    webView().props.onNavigationStateChange({ ...request, loading: false });
    // Opening a link waits on promises such as the settings read. A real setImmediate lets those
    // settle first, so an opening that came late would still be caught by the checks below.
    await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(RNLinking.openURL).not.toHaveBeenCalled();
  });

  it('grows to the height the page reports', () => {
    render(<HtmlContentView html="text" />);
    act(() => webView().props.onLoadEnd());
    pageReports({ type: 'viewHeight', data: 432 });
    expect(StyleSheet.flatten(webView().props.style).height).toBe(432);
  });

  it('opens the gallery at the tapped picture, and closes it by back and by its button', () => {
    render(<HtmlContentView html={PICTURES} />);
    act(() => webView().props.onLoadEnd());
    pageReports({
      type: 'imagesUrls',
      data: ['http://x.ru/1.png', 'http://x.ru/1.png', 'http://x.ru/2.jpg'],
    });
    // The address stands at index 2 of the reported list, so the counter reads 3/3. The list has
    // to be reported first, because injection empties it.
    pageReports({ type: 'showImagesGallery', data: 'http://x.ru/2.jpg' });
    expect(screen.getByText('3/3')).toBeTruthy();

    // Calls the handler that the Android back button triggers on a modal.
    act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose());
    expect(screen.queryByText('3/3')).toBeNull();

    // Closing unmounted the gallery, so it works out its start again: the first match of the
    // doubled address is index 0, giving 1/3.
    pageReports({ type: 'showImagesGallery', data: 'http://x.ru/1.png' });
    expect(screen.getByText('1/3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(screen.queryByText('1/3')).toBeNull();
  });
});
