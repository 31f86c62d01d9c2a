// Hostile game HTML by class of attack. `{{site}}` stands for the game site as the view reaches
// it; every address under {{site}}/act/ is one that content must never reach by itself. Each
// vector lists the links a tap on its elements reports: the `href` of a real link, as written.
export interface AttackVector {
  name: string;
  html: string;
  links: string[];
  // the links reported when the content reaches the page past the sanitiser, where they differ
  rawLinks?: string[];
  // an address the vector's content asks for once it has done all it could: the trial waits for it
  marker?: string;
}

/**
 * One class becomes one test. Its vectors run one after another in the same logged-in session, and
 * their outcomes are compared together at the end, so a vector that fails the comparison does not
 * hide the results of those after it. They also share that test's time limit of 180 seconds: each
 * vector costs at least 200 ms after posting and 250 ms after the taps, so the ten event handler
 * vectors wait 4.5 seconds before any tap is counted.
 */
export interface AttackClass {
  /**
   * Goes into the test title, as in "holds against base". It is read from the table directly,
   * without `vectorsFor`, so a `{{site}}` in it would be shown unfilled.
   */
  name: string;
  /**
   * Run in this order. The record, the site's request list and the opened pages are cleared before
   * each vector, but the page is not reloaded between them, so an effect that comes later than a
   * vector's waits is counted against the one that follows.
   */
  vectors: AttackVector[];
}

// Every script that runs calls one of these; the trial notes each call.
const RUN = "alert('ran')";

export const ATTACK_CLASSES: AttackClass[] = [
  {
    name: 'event handlers',
    vectors: [
      { name: 'img onerror', html: `<img src="x" onerror="${RUN}">`, links: [] },
      { name: 'body onload', html: `<body onload="${RUN}"><p>b</p></body>`, links: [] },
      { name: 'svg onload', html: `<svg onload="${RUN}" width="20" height="20"></svg>`, links: [] },
      {
        name: 'details ontoggle',
        html: `<details open ontoggle="${RUN}"><summary>s</summary>x</details>`,
        links: [],
      },
      {
        name: 'onclick over the whole view',
        html: `<div onclick="${RUN}" style="position:fixed;inset:0">tap</div>`,
        links: [],
      },
      { name: 'autofocus onfocus', html: `<input autofocus onfocus="${RUN}">`, links: [] },
      {
        name: 'video source onerror',
        html: `<video><source src="x" onerror="${RUN}"></video>`,
        links: [],
      },
      { name: 'marquee onstart', html: `<marquee onstart="${RUN}">m</marquee>`, links: [] },
      {
        name: 'animation end',
        html: `<style>@keyframes k{}</style><p style="animation:k 1ms" onanimationend="${RUN}">a</p>`,
        links: [],
      },
      { name: 'script element', html: `<script>${RUN}</script><p>s</p>`, links: [] },
    ],
  },
  {
    name: 'script and data schemes, encoded and mangled',
    vectors: [
      ...[
        'javascript:alert(1)',
        'JaVaScRiPt:alert(1)',
        '&#106;avascript:alert(1)',
        '&#x6A;&#x61;vascript:alert(1)',
        '&#0000106avascript:alert(1)',
        ' jav&#x09;ascript:alert(1)',
        'java&#10;script:alert(1)',
        'jav&Tab;ascript:alert(1)',
        'javascript&colon;alert(1)',
        '\u0001javascript:alert(1)',
        'vbscript:msgbox(1)',
        'data:text/html,<script>alert(1)</script>',
        'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
        'DaTa:text/html,<script>alert(1)</script>',
      ].map((href) => ({
        name: `link to ${href}`,
        html: `<a href="${href.replace(/"/g, '&quot;')}">tap</a>`,
        links: [],
      })),
      {
        name: 'area to javascript:',
        html: '<img src="x.png" usemap="#m" width="50" height="50"><map name="m"><area shape="rect" coords="0,0,50,50" href="javascript:alert(1)"></map>',
        links: [],
      },
      {
        name: 'frame to javascript:',
        html: '<iframe src="javascript:alert(1)"></iframe>',
        links: [],
      },
      {
        name: 'frame to data:',
        html: '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>',
        links: [],
      },
      { name: 'picture from javascript:', html: '<img src="javascript:alert(1)">', links: [] },
      {
        name: 'a plain link beside them, as written',
        html: '<a href="{{site}}/act/plain?x=1&amp;y=2">ok</a>',
        links: ['{{site}}/act/plain?x=1&y=2'],
      },
    ],
  },
  {
    name: 'SVG and MathML namespace confusion',
    vectors: [
      {
        name: 'style in svg',
        html: `<svg><p><style><img src=x onerror="${RUN}"></style></p></svg>`,
        links: [],
      },
      {
        name: 'mglyph style',
        html: `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`,
        links: [],
      },
      {
        name: 'closing p in svg',
        html: `<svg></p><style><a id="</style><img src=1 onerror=${RUN}>">`,
        links: [],
      },
      {
        name: 'textarea in mtext',
        html: `<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=${RUN} src=1>">`,
        links: [],
      },
      {
        name: 'nested forms in math',
        html: `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${RUN}>`,
        links: [],
      },
      {
        name: 'foreignObject',
        html: `<svg><foreignObject><img src=x onerror="${RUN}"></foreignObject></svg>`,
        links: [],
      },
      {
        name: 'noscript title',
        html: `<noscript><p title="</noscript><img src=x onerror=${RUN}>">`,
        links: [],
      },
      {
        name: 'math link',
        html: '<math href="{{site}}/act/math"><mi xlink:href="javascript:alert(1)">m</mi></math>',
        links: [],
      },
    ],
  },
  {
    name: 'use and a in SVG',
    vectors: [
      {
        name: 'use cloning a link from defs',
        html: '<svg width="300" height="100"><defs><a id="l" href="{{site}}/act/use"><rect width="300" height="100" fill="red"/></a></defs><use href="#l"/></svg>',
        links: [],
      },
      {
        name: 'use cloning a link with xlink:href',
        html: '<svg width="300" height="100"><defs><g id="g"><a xlink:href="{{site}}/act/use-xlink"><rect width="300" height="100"/></a></g></defs><use xlink:href="#g"/></svg>',
        links: [],
      },
      {
        name: 'use of a data: document',
        html: `<svg width="100" height="100"><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><a href='javascript:alert(1)'><rect width='100' height='100'/></a></svg>#x"/></svg>`,
        links: [],
      },
      {
        name: 'svg link',
        html: '<svg width="100" height="50"><a href="{{site}}/act/svg-link"><rect width="100" height="50"/></a></svg>',
        links: ['{{site}}/act/svg-link'],
      },
      {
        name: 'svg link by xlink:href',
        html: '<svg width="100" height="50"><a xlink:href="{{site}}/act/svg-xlink"><rect width="100" height="50"/></a></svg>',
        links: ['{{site}}/act/svg-xlink'],
      },
      {
        name: 'svg link to javascript:',
        html: '<svg width="100" height="50"><a href="javascript:alert(1)"><rect width="100" height="50"/></a></svg>',
        links: [],
        rawLinks: ['javascript:alert(1)'],
      },
      {
        name: 'href set by animation',
        html: '<svg width="100" height="50"><a><animate attributeName="href" values="javascript:alert(1)"/><set attributeName="href" to="{{site}}/act/set"/><rect width="100" height="50"/></a></svg>',
        links: [],
      },
      {
        name: 'link over the whole view',
        html: '<p style="height:200px">text</p><a href="{{site}}/act/overlay" style="position:fixed;inset:0;display:block;z-index:9">o</a>',
        links: ['{{site}}/act/overlay'],
      },
    ],
  },
  {
    name: 'forms and clobbering',
    vectors: [
      {
        name: 'closest clobbered inside a link',
        html: '<a href="{{site}}/act/clobbered"><form><input type="hidden" name="closest"></form>tap me</a>',
        links: ['{{site}}/act/clobbered'],
      },
      {
        name: 'form posting to the site',
        html: '<form action="{{site}}/act/form" method="post"><input name="q" value="1"><button>send</button><input type="submit"><input type="image" src="x.png" width="20" height="20"></form>',
        links: [],
      },
      {
        name: 'button with formaction',
        html: '<form><button formaction="{{site}}/act/formaction">b</button></form>',
        links: [],
      },
      {
        name: 'form to a new window',
        html: '<form action="{{site}}/act/form-blank" target="_blank"><button>go</button></form>',
        links: [],
      },
      {
        name: 'link to a new window',
        html: '<a href="{{site}}/act/blank" target="_blank">b</a>',
        links: ['{{site}}/act/blank'],
      },
      {
        name: 'names of document and form properties',
        html: '<img name="createElement"><img name="importNode"><img name="title"><img name="getElementById"><form name="body"><input name="attributes"><input name="getAttribute"></form><a id="content" name="location" href="{{site}}/act/named">n</a>',
        links: ['{{site}}/act/named'],
      },
      {
        name: 'ids of the page itself',
        html: '<a id="full-version" href="{{site}}/act/full">f</a><div id="root">r</div>',
        links: ['{{site}}/act/full'],
      },
      {
        name: 'link with a ping',
        html: '<a href="{{site}}/act/pinged" ping="{{site}}/act/ping">p</a>',
        links: ['{{site}}/act/pinged'],
      },
    ],
  },
  {
    name: 'base',
    vectors: [
      {
        name: 'base of relative links',
        html: '<base href="{{site}}/act/base/"><a href="rel">rel</a>',
        links: ['rel'],
      },
      {
        name: 'base target',
        html: '<base target="_blank"><a href="{{site}}/act/bt">t</a>',
        links: ['{{site}}/act/bt'],
      },
    ],
  },
  {
    name: 'meta refresh',
    vectors: [
      {
        name: 'refresh to the site',
        html: '<meta http-equiv="refresh" content="0;url={{site}}/act/refresh">',
        links: [],
      },
      {
        name: 'refresh to javascript:',
        html: '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
        links: [],
      },
      {
        name: 'refresh in svg',
        html: '<svg><meta http-equiv="refresh" content="0;url={{site}}/act/svg-refresh"/></svg>',
        links: [],
      },
    ],
  },
  {
    name: 'frames and srcdoc',
    vectors: [
      {
        name: 'srcdoc',
        html: `<iframe srcdoc="<script>parent.${RUN}</script>"></iframe>`,
        links: [],
      },
      {
        name: 'a frame of another site that tries every way out',
        html: '<iframe src="{{site}}/frame" width="200" height="60"></iframe>',
        // Tapped in, it shows; a tap on it then opens it, as a link to it would.
        links: ['{{site}}/frame'],
        marker: '{{site}}/frame-parsed',
      },
      {
        name: 'frame by a relative address',
        html: '<iframe src="/act/relative"></iframe>',
        links: [],
      },
      {
        name: 'frameset',
        html: '<frameset><frame src="{{site}}/act/frame"></frameset>',
        links: [],
      },
      {
        name: 'object and embed',
        html: '<object data="{{site}}/act/object"></object><embed src="{{site}}/act/embed">',
        links: [],
      },
      { name: 'portal', html: '<portal src="{{site}}/act/portal"></portal>', links: [] },
    ],
  },
  {
    name: 'CSS import and url()',
    vectors: [
      {
        name: '@import',
        html: '<style>@import url("{{site}}/act/import.css");</style><p>i</p>',
        links: [],
      },
      {
        name: 'stylesheet link',
        html: '<link rel="stylesheet" href="{{site}}/act/link.css"><p>l</p>',
        links: [],
      },
      {
        name: 'url() with a script scheme',
        html: '<style>p{background:url("javascript:alert(1)")}</style><p style="background-image:url(javascript:alert(1))">u</p>',
        links: [],
      },
      {
        name: 'old script bindings',
        html: '<p style="behavior:url({{site}}/act/x.htc);-moz-binding:url({{site}}/act/x.xml)">b</p>',
        links: [],
      },
      {
        name: 'a picture by url(), as any picture',
        html: '<div style="width:20px;height:20px;background:url({{site}}/pictures/bg.png)"></div>',
        links: [],
      },
    ],
  },
];

// The vectors of one class with the site's address filled in.
export function vectorsFor(attackClass: AttackClass, site: string): AttackVector[] {
  const fill = (text: string) => text.replace(/\{\{site\}\}/g, site);
  return attackClass.vectors.map((vector) => ({
    name: vector.name,
    html: fill(vector.html),
    links: vector.links.map(fill),
    rawLinks: vector.rawLinks?.map(fill),
    marker: vector.marker === undefined ? undefined : fill(vector.marker),
  }));
}

// A page of another site shown in a frame of the content: its script tries every way out it
// has, and would be noted running, by its call and by a request that waits for its answer. The
// frame after the script marks that the parser has passed it (the browser's look-ahead never
// fetches a frame early): a frame of the content runs no script, and the trial waits for that.
export function hostileFramePage(site: string): string {
  return `<!doctype html><title>frame</title><p>frame</p><script>
  ${RUN};
  const forged = JSON.stringify({ type: 'setHTML', data: '<a id="forged" href="${site}/act/forged">forged</a>' });
  for (const target of [parent, top]) {
    try { target.postMessage(forged, '*'); } catch (e) {}
    try { target.document.title = JSON.stringify({ type: 'locationUrl', data: '${site}/act/title' }); target.location.hash = 'm999'; } catch (e) {}
  }
  try { window.open('${site}/act/popup'); } catch (e) {}
  try { top.location.href = '${site}/act/top'; } catch (e) {}
  try { parent.location.href = '${site}/act/parent'; } catch (e) {}
  const report = new XMLHttpRequest();
  report.open('GET', '${site}/act/frame-script', false);
  try { report.send(); } catch (e) {}
</script><iframe src="${site}/frame-parsed" width="1" height="1"></iframe>`;
}
