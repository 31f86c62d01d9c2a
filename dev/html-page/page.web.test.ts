/*
 * Runs the page script in jsdom and checks both directions of its traffic with the app. One setup
 * installs fake timers, hooks the title setter, loads the body of page.html and starts the script
 * once, so the cases share one live page. HTML goes in as a window message event, and what the
 * page reports comes out through the title into a shared list. A case loads content, taps an
 * element and reads that list after moving the clock, so messages left unread would show up in a
 * later read.
 */
import DOMPurify from 'dompurify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startPage } from './page';

// The page's script on the page's own markup in jsdom, with the DOMPurify release the build
// inlines: each message it sends is read where the app reads it, from the title it sets.
interface PageMessage {
  type: string;
  /**
   * An address in the tap reports below, null for openFullVersion.
   */
  data: unknown;
}

const FULL_VERSION = 'Открыть полную версию на сайте игры';

/**
 * Filled by the title setter and emptied in place by sentSince, so both keep working on the same
 * array.
 */
const sent: PageMessage[] = [];

function pageBody(): string {
  const template = readFileSync(join(__dirname, 'page.html'), 'utf8');
  // The lazy match stops at the first script tag, leaving the script out because startPage is
  // called directly. Both tags must be written without attributes to be found, and an empty body
  // throws just as a missing one does.
  const body = /<body>([\s\S]*?)<script>/.exec(template)?.[1];
  if (!body) throw new Error('page.html has no body before its script');
  return body;
}

beforeAll(() => {
  // The page takes its timer and the title's setter at start: both are the test's from then on.
  jest.useFakeTimers();
  const title = Object.getOwnPropertyDescriptor(Document.prototype, 'title');
  // Spreading the old descriptor keeps the getter and flags, so only the setter changes.
  Object.defineProperty(Document.prototype, 'title', {
    ...title,
    set(this: Document, text: string) {
      // A title that is not JSON throws here, inside the page's own assignment.
      sent.push(JSON.parse(text));
      title?.set?.call(this, text);
    },
  });
  // The markup and the title hook are in place before the start, so whatever the script looks up
  // or sends at once finds them.
  document.body.innerHTML = pageBody();
  startPage(DOMPurify);
});

afterAll(() => jest.useRealTimers());

// What the page has sent since the last call, heights aside; the gap between messages passed.
function sentSince(): PageMessage[] {
  jest.advanceTimersByTime(1_000);
  return sent.splice(0).filter((message) => message.type !== 'viewHeight');
}

/**
 * A null source stands for the app; passing a window imitates a page that posts to this one.
 */
function setHtml(html: string, source: MessageEventSource | null = null): void {
  window.dispatchEvent(
    new MessageEvent('message', { data: JSON.stringify({ type: 'setHTML', data: html }), source }),
  );
  // Lets the load's own messages go out and drops them, so a later read holds only what the test's
  // taps caused.
  sentSince();
}

const content = () => document.getElementById('content') as HTMLElement;
const fullVersion = () => document.getElementById('full-version') as HTMLButtonElement;

// Whether the page let the tap act by itself.
function tap(element: Element): boolean {
  // dispatchEvent returns false once a listener calls preventDefault, which takes a cancelable
  // event. Bubbling lets listeners on ancestors see the tap too.
  return element.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }),
  );
}

describe('the page script sanitises the content', () => {
  // Columns: case name, HTML sent, exact markup expected, and whether the full version is offered.
  // In these rows the offer appears when an element is dropped, as with a script or a form, but
  // not when only attributes go or a frame turns into a button.
  it.each([
    ['plain text', '<p>Текст</p>', '<p>Текст</p>', false],
    ['a percent sign sent escaped', '<p>50HACK_WITH_PERCENTAGE</p>', '<p>50%</p>', false],
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>', true],
    ['a handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">', false],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>', false],
    [
      'a form',
      '<form action="https://e.test/"><input name="a"></form>',
      '<input name="user-content-a">',
      true,
    ],
    [
      'a link that opens elsewhere or pings',
      '<a href="https://e.test/" target="_blank" ping="https://t.test/">x</a>',
      '<a href="https://e.test/">x</a>',
      false,
    ],
    [
      'a frame of another site',
      '<iframe src="https://video.test/e"></iframe>',
      '<button type="button" class="frame-slot">Встроенная страница: video.test — показать</button>',
      false,
    ],
    ['a frame of its own markup', '<iframe srcdoc="<b>x</b>"></iframe>', '', true],
    ['a frame of a file', '<iframe src="file:///sdcard/x.html"></iframe>', '', true],
    ['an object', '<object data="https://e.test/x.swf"></object><p>b</p>', '<p>b</p>', true],
    [
      'a coordinate link',
      '<a href="geo:55.75,37.61">т</a>',
      '<a href="geo:55.75,37.61">т</a>',
      false,
    ],
    [
      'a leading style',
      '<style>p{color:red}</style><p>c</p>',
      '<style>p{color:red}</style><p>c</p>',
      false,
    ],
    [
      'names that would shadow the page',
      '<img name="title" src="a.png"><input id="closest">',
      '<img src="a.png" name="user-content-title"><input id="user-content-closest">',
      false,
    ],
  ])('%s', (_name, html, shown, offersFullVersion) => {
    setHtml(html);
    // Compares serialised markup, so attribute order counts: the shadowing image is sent with name
    // first and expected with src first.
    expect(content().innerHTML).toBe(shown);
    expect(fullVersion().hidden).toBe(!offersFullVersion);
  });

  it('takes content only from the app, not from a window that posts to it', () => {
    setHtml('<p>от приложения</p>');
    // The earlier content is the baseline: if this message were accepted, the text would change.
    setHtml('<p>чужое</p>', window);
    expect(content().innerHTML).toBe('<p>от приложения</p>');
  });

  it.each([
    ['not JSON', 'setHTML'],
    ['another type', JSON.stringify({ type: 'other', data: '<p>x</p>' })],
  ])('ignores a message that is %s', (_name, data) => {
    setHtml('<p>прежнее</p>');
    // Dispatched directly because setHtml would wrap the data in a valid envelope. The first row
    // fails to parse; the second parses but has a type the page does not handle.
    window.dispatchEvent(new MessageEvent('message', { data }));
    expect(content().innerHTML).toBe('<p>прежнее</p>');
  });
});

describe('the page script reports a tap', () => {
  it.each<[string, string, string, PageMessage[]]>([
    [
      'a link',
      '<a href="https://e.test/p">x</a>',
      'a',
      [{ type: 'locationUrl', data: 'https://e.test/p' }],
    ],
    [
      'the text inside a link',
      '<a href="https://e.test/q"><b>x</b></a>',
      'b',
      [{ type: 'locationUrl', data: 'https://e.test/q' }],
    ],
    [
      'a link to a picture',
      '<a href="http://x.test/a.jpg">x</a>',
      'a',
      [{ type: 'showImagesGallery', data: 'http://x.test/a.jpg' }],
    ],
    [
      'a picture',
      '<img src="http://x.test/p.png">',
      'img',
      [{ type: 'showImagesGallery', data: 'http://x.test/p.png' }],
    ],
    [
      'a picture inside a link',
      '<a href="https://e.test/r"><img src="http://x.test/p.png"></a>',
      'img',
      [{ type: 'locationUrl', data: 'https://e.test/r' }],
    ],
    [
      'a coordinate link',
      '<a href="geo:55.75,37.61">т</a>',
      'a',
      [{ type: 'locationUrl', data: 'geo:55.75,37.61' }],
    ],
    [
      'a link of a drawing',
      '<svg><a href="https://e.test/s"><text>t</text></a></svg>',
      'text',
      [{ type: 'locationUrl', data: 'https://e.test/s' }],
    ],
    ['a link without an address', '<a name="x">x</a>', 'a', []],
    ['plain text', '<p>текст</p>', 'p', []],
  ])('on %s, and cancels what it would do by itself', (_name, html, selector, reports) => {
    setHtml(html);
    const target = content().querySelector(selector);
    expect(target).not.toBeNull();
    // Holds for the rows that report nothing as well: plain text and a link without an address are
    // cancelled too.
    expect(tap(target as Element)).toBe(false);
    // The whole list is compared, so an extra report fails: a picture inside a link must give the
    // link's address alone, with no gallery message.
    expect(sentSince()).toEqual(reports);
  });

  it('on the full version offer', () => {
    // Dropping the script is what brings the offer up, so the button is visible before the tap.
    setHtml('<script>x</script>');
    expect(fullVersion().textContent).toBe(FULL_VERSION);
    expect(tap(fullVersion())).toBe(false);
    expect(sentSince()).toEqual([{ type: 'openFullVersion', data: null }]);
  });

  it('on a frame waiting as a button shows it as a preview that runs nothing and takes no tap', () => {
    setHtml('<iframe src="https://video.test/e" width="300" height="120"></iframe>');
    expect(tap(content().querySelector('button.frame-slot') as Element)).toBe(false);
    expect(sentSince()).toEqual([]);
    const frame = content().querySelector('.frame-box iframe') as HTMLIFrameElement;
    // Gathered into one object so that a failure shows all the attributes together; a missing one
    // reads as null and fails.
    expect({
      src: frame.getAttribute('src'),
      sandbox: frame.getAttribute('sandbox'),
      referrer: frame.getAttribute('referrerpolicy'),
      credentialless: frame.hasAttribute('credentialless'),
      pointer: frame.style.getPropertyValue('pointer-events'),
      size: [frame.getAttribute('width'), frame.getAttribute('height')],
    }).toEqual({
      src: 'https://video.test/e',
      // An empty sandbox: no scripts, no origin of its own, no forms, popups or navigation.
      sandbox: '',
      referrer: 'no-referrer',
      credentialless: true,
      pointer: 'none',
      size: ['300', '120'],
    });
    // Other denials may stand beside these two, but a frame with no allow attribute fails.
    expect(frame.getAttribute('allow')?.split('; ')).toEqual(
      expect.arrayContaining(["clipboard-read 'none'", "clipboard-write 'none'"]),
    );
    // A tap on the preview opens its page, as a tapped link would.
    expect(tap(content().querySelector('.frame-box') as Element)).toBe(false);
    // jsdom does no hit testing, so the tap went to the box itself; in a browser, pointer-events
    // none on the frame lets it land there.
    expect(sentSince()).toEqual([{ type: 'locationUrl', data: 'https://video.test/e' }]);
  });

  it('opens and closes a spoiler on a tap of its summary, reporting nothing', () => {
    setHtml('<details><summary>Спойлер</summary><p>ответ</p></details>');
    const details = content().querySelector('details') as HTMLDetailsElement;
    const summary = content().querySelector('summary') as Element;
    tap(summary);
    // One tap must toggle once: a second toggle in the same tap would leave it closed again.
    expect(details.open).toBe(true);
    tap(summary);
    expect(details.open).toBe(false);
    expect(sentSince()).toEqual([]);
  });

  it('sends messages one at a time, a gap apart', () => {
    setHtml('<a href="https://e.test/1">1</a><a href="https://e.test/2">2</a>');
    // setHtml has already moved the clock a full second, so no gap is pending when the first tap
    // comes.
    const [first, second] = content().querySelectorAll('a');
    tap(first);
    tap(second);
    // The first goes at once, the next after the gap.
    expect(sent.map((message) => message.type)).toEqual(['locationUrl']);
    // Read straight from the list, since sentSince would advance a second and hide the spacing; 40
    // ms must be enough for the second message.
    jest.advanceTimersByTime(40);
    expect(sent.map((message) => message.data)).toEqual(['https://e.test/1', 'https://e.test/2']);
    // Empties the list that the direct reads left filled.
    sentSince();
  });
});
