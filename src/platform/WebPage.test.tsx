import { render, screen } from '@testing-library/react-native';

import { WebPage } from './WebPage';

// The app's own requests and the web view share one cookie store on Android, where the web view
// accepts third-party cookies unless told not to: the props must say so on their own.
it('keeps the game site cookies and every other device facility away from game HTML', () => {
  render(
    <WebPage
      uri="file:///android_asset/HTMLView/defaultHTML.html"
      height={10}
      backgroundColor="#000"
      textScale={1.5}
      onLoadEnd={() => undefined}
      onNavigationStateChange={() => undefined}
    />,
  );
  const props = screen.getByTestId('webview').props;
  expect(props).toMatchObject({
    thirdPartyCookiesEnabled: false,
    sharedCookiesEnabled: false,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    geolocationEnabled: false,
    mediaCapturePermissionGrantType: 'deny',
    saveFormDataDisabled: true,
    allowsLinkPreview: false,
    // The page's text follows the system's font scale, as the app's does.
    textZoom: 150,
  });
  // A download the platform hands over is dropped.
  expect(
    props.onFileDownload({ nativeEvent: { downloadUrl: 'http://demo.localhost/a.apk' } }),
  ).toBe(undefined);
  // Incognito would empty the cookie store it shares with the app: the player's session too.
  expect(props.incognito).toBeUndefined();
});
