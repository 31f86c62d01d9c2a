/*
 * Mounts the iframe version of WebPage in a react-dom root and plays the browser's part by hand:
 * load events are dispatched on the frame, messages on the window with a source the test picks.
 * The view's callbacks only fill navigations and loadEnds, which are reset with a new root before
 * each test. The order of loads and messages matters, because the view reads and sends nothing
 * until a load has marked the frame as holding its own page.
 */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { WebPage } from './WebPage.web';
import type { WebPageHandle, WebPageNavigation } from './WebPageTypes';

// The browser's view of a page: an iframe whose reports come as messages of its window.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const URI = 'http://localhost/assets/HTMLView/defaultHTML.html';
const HEIGHT = '{"type":"viewHeight","data":5}';

let root: Root;
let host: HTMLElement;
let navigations: WebPageNavigation[];
let loadEnds: number;
const handle = createRef<WebPageHandle>();

beforeEach(() => {
  navigations = [];
  loadEnds = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // Rendering inside act runs the effects too, so the message listener and the handle are in place
  // before a test begins.
  act(() =>
    root.render(
      <WebPage
        ref={handle}
        uri={URI}
        height={100}
        textScale={1}
        backgroundColor="#000"
        onLoadEnd={() => (loadEnds += 1)}
        onNavigationStateChange={(navigation) => navigations.push(navigation)}
      />,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const frame = () => host.querySelector('iframe') as HTMLIFrameElement;

function load(): void {
  act(() => {
    frame().dispatchEvent(new Event('load'));
  });
}

/**
 * The view compares the source with the frame's window, so each caller has to say whose message it
 * is.
 */
function reportFrom(source: MessageEventSource | null, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, source }));
}

describe('the web page view', () => {
  it('frames the page in a sandbox of scripts alone, without a referrer', () => {
    expect(frame().getAttribute('src')).toBe(URI);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it("reads as reports only the page window's text messages, once the page has loaded", () => {
    const page = frame().contentWindow;
    reportFrom(page, HEIGHT);
    load();
    reportFrom(page, HEIGHT);
    reportFrom(window, '{"type":"locationUrl","data":"http://evil.test/"}');
    reportFrom(null, '{"type":"locationUrl","data":"http://evil.test/"}');
    // An object is dropped even from the right window. Dropped messages take no number, so the
    // next text becomes #m2.
    reportFrom(page, { type: 'viewHeight', data: 6 });
    reportFrom(page, '{"type":"viewHeight","data":7}');
    expect(loadEnds).toBe(1);
    expect(navigations).toEqual([
      { url: `${URI}#m1`, title: HEIGHT },
      { url: `${URI}#m2`, title: '{"type":"viewHeight","data":7}' },
    ]);
  });

  it('posts only to the page, and after a foreign load brings the page back with its content', () => {
    const posted: unknown[] = [];
    // Each load of the frame is a window of its own.
    const recordPosts = () => {
      const page = frame().contentWindow as Window;
      page.postMessage = ((message: unknown) => posted.push(message)) as Window['postMessage'];
    };
    load();
    recordPosts();
    handle.current?.postMessage('{"type":"setHTML","data":"a"}');
    expect(posted).toEqual(['{"type":"setHTML","data":"a"}']);

    // Something else loaded in the frame: its reports are not read, and the page comes back.
    frame().setAttribute('src', 'http://evil.test/');
    load();
    expect(frame().getAttribute('src')).toBe(URI);
    reportFrom(frame().contentWindow, HEIGHT);
    // Not sent while the page is being brought back, only remembered: it replaces "a" as the
    // content to give again.
    handle.current?.postMessage('{"type":"setHTML","data":"b"}');
    expect(posted).toHaveLength(1);
    recordPosts();
    load();
    expect(posted).toEqual([
      '{"type":"setHTML","data":"a"}',
      '{"type":"textScale","data":1}',
      '{"type":"setHTML","data":"b"}',
    ]);
    expect(navigations).toEqual([]);
    // The page's own two loads count; the foreign one between them does not.
    expect(loadEnds).toBe(2);
  });
});
