import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { WebPageProps } from './WebPageTypes';

// The browser's web view is an iframe of the same origin: its fragment changes and title are
// read the way the phone's web view reports them. The sandbox keeps it from navigating the app
// away, opening windows or sending forms.
export function WebPage({
  ref,
  uri,
  height,
  backgroundColor,
  onLoadEnd,
  onNavigationStateChange,
}: WebPageProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const detachRef = useRef<(() => void) | null>(null);
  const onNavigationRef = useRef(onNavigationStateChange);
  useLayoutEffect(() => {
    onNavigationRef.current = onNavigationStateChange;
  });

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (text) =>
        frameRef.current?.contentWindow?.postMessage(text, window.location.origin),
      stopLoading: () => frameRef.current?.contentWindow?.stop(),
    }),
    [],
  );

  const report = useCallback(() => {
    try {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow) return;
      onNavigationRef.current({
        url: frameWindow.location.href,
        title: frameWindow.document.title,
      });
    } catch {
      // a page of another origin cannot be read, and reports nothing
    }
  }, []);

  const onLoad = useCallback(() => {
    detachRef.current?.();
    detachRef.current = null;
    try {
      const frameWindow = frameRef.current?.contentWindow;
      if (frameWindow) {
        frameWindow.addEventListener('hashchange', report);
        detachRef.current = () => frameWindow.removeEventListener('hashchange', report);
      }
    } catch {
      // as above
    }
    report();
    onLoadEnd();
  }, [onLoadEnd, report]);

  useEffect(() => () => detachRef.current?.(), []);

  return (
    <iframe
      ref={frameRef}
      src={uri}
      title="content"
      sandbox="allow-scripts allow-same-origin"
      onLoad={onLoad}
      style={{ display: 'block', width: '100%', height, border: 0, backgroundColor }}
    />
  );
}
