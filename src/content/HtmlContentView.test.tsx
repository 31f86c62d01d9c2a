/*
 * Plays the page's part against a mocked web view: tests call the handlers that the view gave to
 * the web view, then check the rendered output or the texts posted to the page. A message from the
 * page is a navigation event with JSON in its title, and a message to the page is a JSON text in
 * the mock's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlContentView } from './HtmlContentView';

/**
 * These functions belong to the mocked module, not to one render, so the calls of one test stay on
 * them until they are cleared.
 */
const commands: { postMessage: jest.Mock; stopLoading: jest.Mock } =
  jest.requireMock('react-native-webview').__commands;

/**
 * Gives three gallery entries, because the link and the picture inside it both count: 1.png,
 * 1.png, 2.jpg. That is why 2.jpg opens at 3/3 and 1.png at 1/3.
 */
const PICTURES =
  '<a href="http://x.ru/1.png"><img src="http://x.ru/1.png"></a><img src="http://x.ru/2.jpg">';
/**
 * Never reset, so no two reports share an address; the controller drops a report whose address and
 * title equal the last one.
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
 * Unwraps the HTML from each posted message, in posting order.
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
    act(() => webView().props.onLoadEnd());
    expect(screen.queryByTestId('html-content-spinner')).toBeNull();
    // One entry for two load ends: the controller ignores the second, and the effect on mount
    // posts nothing because the properties equal those the controller was built with.
    expect(injectedTexts()).toEqual(['a b']);
  });

  it('re-injects when the html or the flag changes, not for equal properties', () => {
    const view = render(<HtmlContentView html="one" />);
    act(() => webView().props.onLoadEnd());
    view.rerender(<HtmlContentView html="one" />);
    view.rerender(<HtmlContentView html="two" />);
    view.rerender(<HtmlContentView html="two" shouldReplaceNlToBr={false} />);
    // The flag defaults to true, so the last render changes only the flag and the same text is
    // posted again.
    expect(injectedTexts()).toEqual(['one', 'two', 'two']);
  });

  it('lets the web view load its page and frames, and refuses any other document', () => {
    render(<HtmlContentView html="text" />);
    const shouldStart = (url: string, isTopFrame: boolean): boolean =>
      webView().props.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(shouldStart('file:///android_asset/HTMLView/defaultHTML.html#m1', true)).toBe(true);
    expect(shouldStart('https://video.example/embed', false)).toBe(true);
    expect(shouldStart('http://evil.test/x#://localhost:1', true)).toBe(false);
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
    pageReports({ type: 'showImagesGallery', data: 'http://x.ru/2.jpg' });
    expect(screen.getByText('3/3')).toBeTruthy();

    // React Native reports the Android back button to a Modal through onRequestClose.
    act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose());
    expect(screen.queryByText('3/3')).toBeNull();

    pageReports({ type: 'showImagesGallery', data: 'http://x.ru/1.png' });
    expect(screen.getByText('1/3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(screen.queryByText('1/3')).toBeNull();
  });
});
