import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './WebPageTypes';

function refuseDownload(): void {
  // nothing is saved
}

// A page of the app's assets in the platform's web view. It never scrolls itself: the view is
// as high as the page reports, and the screen around it scrolls.
export function WebPage({
  ref,
  uri,
  height,
  backgroundColor,
  textScale,
  onLoadEnd,
  onNavigationStateChange,
  onShouldStartLoad,
}: WebPageProps) {
  const webViewRef = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      postMessage: (text) => webViewRef.current?.postMessage(text),
      stopLoading: () => webViewRef.current?.stopLoading(),
    }),
    [],
  );

  return (
    <WebView
      ref={webViewRef}
      source={{ uri }}
      originWhitelist={['*']}
      javaScriptEnabled
      // The page is an Android asset, which loads without file access; nothing else of the
      // device's files is the page's to read.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // A new window would load in this view, and there meets the load check below.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // iOS hands a download to this and cancels it; Android starts one only from a load, and
      // the check below lets no load through but the page's and its tapped frames'.
      onFileDownload={refuseDownload}
      // The game site's session cookie lives in the store the app's requests share with the web
      // view (Android's cookie manager; iOS keeps its own unless shared): to the page every game
      // host is a third party, so no request of game HTML carries the session, nor sets a cookie.
      // No incognito either: on Android it wipes that shared store, and the player's session.
      thirdPartyCookiesEnabled={false}
      sharedCookiesEnabled={false}
      saveFormDataDisabled
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      allowsLinkPreview={false}
      mixedContentMode="always"
      // Android's web view draws its text at 100 % whatever the system's font size; the page's
      // text follows the system's scale as the app's does.
      textZoom={Math.round(textScale * 100)}
      scrollEnabled={false}
      nestedScrollEnabled={false}
      overScrollMode="never"
      style={{ height, backgroundColor }}
      containerStyle={{ height, flex: 0 }}
      onLoadEnd={() => onLoadEnd()}
      // Android reports isTopFrame as true, or not at all, for a frame's load: the view's own
      // check decides by the address alone.
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad ? onShouldStartLoad(request.url) : true
      }
      onNavigationStateChange={(state) =>
        onNavigationStateChange({ url: state.url ?? '', title: state.title ?? '' })
      }
    />
  );
}
