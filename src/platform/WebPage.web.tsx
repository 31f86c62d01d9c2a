import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import { KeyboardHold } from './KeyboardHold';
import type { WebPageProps } from './WebPageTypes';

// The page runs in an iframe sandboxed without allow-same-origin: its origin is opaque, so
// nothing in it reads the app's storage, and its requests are cross-site for the browser and
// carry none of the game site's cookies that the proxy keeps under the app's origin. Nor can it
// navigate the app away, open windows or send forms.
const SANDBOX = 'allow-scripts';

// An opaque page cannot be read from outside: it posts its reports to the app instead of
// changing its title and fragment. They reach the view as reports of the page's own address with
// the page's own kind of fragment, as the phone's web view gives them.
export function WebPage({
  ref,
  uri,
  height,
  backgroundColor,
  textScale,
  onLoadEnd,
  onNavigationStateChange,
}: WebPageProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const onNavigationRef = useRef(onNavigationStateChange);
  const onLoadEndRef = useRef(onLoadEnd);
  // The frame holds the page itself only between its first load and any later one.
  const isOwnPageRef = useRef(false);
  const loadsRef = useRef(0);
  const isRestoringRef = useRef(false);
  const lastPostedRef = useRef<string | null>(null);
  const reportsRef = useRef(0);
  const textScaleRef = useRef(textScale);
  useLayoutEffect(() => {
    onNavigationRef.current = onNavigationStateChange;
    onLoadEndRef.current = onLoadEnd;
  });

  const post = useCallback((text: string) => {
    lastPostedRef.current = text;
    if (!isOwnPageRef.current) return;
    // An opaque origin cannot be named as a target; only the frame's own window receives it.
    frameRef.current?.contentWindow?.postMessage(text, '*');
  }, []);

  // Anything else that loaded in the frame is thrown out at once: the page comes back with the
  // content last given to it.
  const restore = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    isOwnPageRef.current = false;
    isRestoringRef.current = true;
    frame.src = uri;
  }, [uri]);

  // Foreign loads are caught by the frame's load event; a page that holds its own page stays.
  const stopLoading = useCallback(() => {
    if (!isOwnPageRef.current && !isRestoringRef.current) restore();
  }, [restore]);

  // The frame's root size is its own 16 px: the page is told the app's, in a message of the
  // page's protocol, after each load of the page and whenever it changes.
  const postTextScale = useCallback(() => {
    if (!isOwnPageRef.current) return;
    const message = JSON.stringify({ type: 'textScale', data: textScaleRef.current });
    frameRef.current?.contentWindow?.postMessage(message, '*');
  }, []);

  useEffect(() => {
    textScaleRef.current = textScale;
    postTextScale();
  }, [textScale, postTextScale]);

  useImperativeHandle(ref, () => ({ postMessage: post, stopLoading }), [post, stopLoading]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      // Frames inside the content have windows of their own: only the page's window counts.
      if (!frameWindow || event.source !== frameWindow || !isOwnPageRef.current) return;
      if (typeof event.data !== 'string') return;
      reportsRef.current += 1;
      onNavigationRef.current({ url: `${uri}#m${reportsRef.current}`, title: event.data });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [uri]);

  const onLoad = useCallback(() => {
    loadsRef.current += 1;
    if (loadsRef.current > 1 && !isRestoringRef.current) {
      restore();
      return;
    }
    const wasRestoring = isRestoringRef.current;
    isRestoringRef.current = false;
    isOwnPageRef.current = true;
    postTextScale();
    if (wasRestoring && lastPostedRef.current !== null) post(lastPostedRef.current);
    // A page loaded while a field of the app holds the keyboard shows no framed page either.
    const hold = KeyboardHold.pageMessage();
    if (hold !== null) frameRef.current?.contentWindow?.postMessage(hold, '*');
    onLoadEndRef.current();
  }, [post, postTextScale, restore]);

  return (
    <iframe
      ref={frameRef}
      src={uri}
      title="Текст уровня"
      sandbox={SANDBOX}
      data-html-view=""
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ display: 'block', width: '100%', height, border: 0, backgroundColor }}
    />
  );
}
