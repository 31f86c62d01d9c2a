/*
 * Pins down which navigation addresses count as reports of the app's own page. Each case passes an
 * address and the page's address to one check: the first table must be accepted, the other two
 * refused. Together they require the same page address, followed at most by an empty fragment or
 * one like #m12.
 */
import { PageNavigation } from './PageNavigation';

/**
 * A file address has no host, so the path alone tells this page from other files.
 */
const ANDROID_PAGE = 'file:///android_asset/HTMLView/defaultHTML.html';
const WEB_PAGE = 'http://127.0.0.1:5000/assets/HTMLView/defaultHTML.abc.html';
/**
 * This page has a query of its own, which must match as part of the address.
 */
const IOS_DEV_PAGE = 'http://localhost:8081/assets/assets/HTMLView/defaultHTML.html?platform=ios';

describe('PageNavigation.isPageReport', () => {
  // Addresses are compared by meaning, not letter by letter: scheme and host ignore case, and port
  // 80 is the default for http, so writing it out changes nothing.
  it.each([
    ['the page itself', ANDROID_PAGE, ANDROID_PAGE],
    ['the page with its report fragment', `${ANDROID_PAGE}#m12`, ANDROID_PAGE],
    ['the page with an empty fragment', `${ANDROID_PAGE}#`, ANDROID_PAGE],
    ['the web page with its report fragment', `${WEB_PAGE}#m3`, WEB_PAGE],
    [
      'the web page with the host in capitals',
      'HTTP://127.0.0.1:5000/assets/HTMLView/defaultHTML.abc.html#m1',
      WEB_PAGE,
    ],
    ['the packager page with its query', `${IOS_DEV_PAGE}#m1`, IOS_DEV_PAGE],
    ['a default port written out', 'http://site.test:80/p.html#m1', 'http://site.test/p.html'],
  ])('takes %s', (_name, url, page) => {
    expect(PageNavigation.isPageReport(url, page)).toBe(true);
  });

  // All rows are checked against the file page. Several contain its address or path somewhere
  // inside, so a search for a substring would wrongly take them.
  it.each([
    ['a foreign page with the old marker in its fragment', 'http://evil.test/x#://localhost:1'],
    ['a foreign page with the old marker in its query', 'http://evil.test/?u=://localhost:8'],
    ['a foreign host behind user information', 'http://localhost:80@evil.test/'],
    ['another file', 'file:///sdcard/Download/evil.html'],
    ['another asset', 'file:///android_asset/HTMLView/other.html'],
    ['the page path below another one', 'file:///evil/android_asset/HTMLView/defaultHTML.html'],
    ['the page path with more after it', `${ANDROID_PAGE}/x`],
    ['the page with a query', `${ANDROID_PAGE}?x=1`],
    ['the page with a foreign fragment', `${ANDROID_PAGE}#x`],
    ['the page under another scheme', 'content:///android_asset/HTMLView/defaultHTML.html'],
    ['localhost with a port', 'http://localhost:8081/assets/defaultHTML.html'],
    ['a page that names ours in its own address', `http://evil.test/${ANDROID_PAGE}`],
    ['text that is no address', 'defaultHTML.html'],
    ['the empty text', ''],
  ])('refuses %s', (_name, url) => {
    expect(PageNavigation.isPageReport(url, ANDROID_PAGE)).toBe(false);
  });

  // Each row changes a single part of the web page's address and keeps a valid #m1 fragment, so
  // the refusal can only come from that part.
  it.each([
    ['another port', 'http://127.0.0.1:5001/assets/HTMLView/defaultHTML.abc.html#m1'],
    ['another host', 'http://127.0.0.2:5000/assets/HTMLView/defaultHTML.abc.html#m1'],
    ['another scheme', 'https://127.0.0.1:5000/assets/HTMLView/defaultHTML.abc.html#m1'],
    ['another path', 'http://127.0.0.1:5000/assets/HTMLView/defaultHTML.abc.html.other#m1'],
    ['user information', 'http://x@127.0.0.1:5000/assets/HTMLView/defaultHTML.abc.html#m1'],
  ])('refuses the web page on %s', (_name, url) => {
    expect(PageNavigation.isPageReport(url, WEB_PAGE)).toBe(false);
  });
});
