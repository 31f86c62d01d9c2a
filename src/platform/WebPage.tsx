import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './WebPageTypes';

// A page of the app's assets in the platform's web view. It never scrolls itself: the view is
// as high as the page reports, and the screen around it scrolls.
export function WebPage({
  ref,
  uri,
  height,
  backgroundColor,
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
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      mixedContentMode="always"
      scrollEnabled={false}
      nestedScrollEnabled={false}
      overScrollMode="never"
      style={{ height, backgroundColor }}
      containerStyle={{ height, flex: 0 }}
      onLoadEnd={() => onLoadEnd()}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad ? onShouldStartLoad(request.url, request.isTopFrame !== false) : true
      }
      onNavigationStateChange={(state) =>
        onNavigationStateChange({ url: state.url ?? '', title: state.title ?? '' })
      }
    />
  );
}
