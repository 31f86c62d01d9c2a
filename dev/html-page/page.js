// The script of the HTML view's page. The build puts it into the page with DOMPurify before it
// and calls startPage with it; the page's policy lets this one script run and nothing else.
//
// Game HTML is foreign: DOMPurify cleans it, and the page's own code never trusts the DOM the
// content makes. Every DOM function it needs is taken here at start, before any content
// exists, so that names the content declares (<img name=title>, <input name=closest>) cannot
// replace them; every default action a tap, a key or a form could take is cancelled, and only
// an element that is a link is reported as one.
//
// Tests import startPage as a module; the build drops the export and inlines the function.
export function startPage(DOMPurify) {
  'use strict';

  let MESSAGE_GAP_MS = 40;
  let HTML = 'http://www.w3.org/1999/xhtml';
  let SVG = 'http://www.w3.org/2000/svg';
  let XLINK = 'http://www.w3.org/1999/xlink';
  let PICTURE_LINK = /^http.*(jpg|jpeg|png)$/;
  // Elements whose loss only the full site can make up for: their removal offers it.
  let ACTIVE_ELEMENTS = [
    'script',
    'object',
    'embed',
    'applet',
    'frame',
    'frameset',
    'iframe',
    'portal',
    'form',
  ];
  // A foreign page shown in the content is a view-only preview (no pointer; a tap opens it
  // outside), so it runs no script at all: a scripted frame, even sandboxed, could still fill the
  // tab's history with pushState. The empty sandbox also refuses forms, popups and navigation.
  let FRAME_SANDBOX = '';
  let FRAME_ALLOW = [
    'camera',
    'clipboard-read',
    'clipboard-write',
    'display-capture',
    'fullscreen',
    'geolocation',
    'microphone',
    'payment',
    'usb',
  ]
    .map(function (feature) {
      return feature + " 'none'";
    })
    .join('; ');
  let FRAME_SOURCE = /^https?:\/\//i;
  let PICTURES = [
    'a[href^="http"][href$="jpg"]',
    'a[href^="http"][href$="jpeg"]',
    'a[href^="http"][href$="png"]',
    'img',
  ].join(', ');
  // Content here is never shown: its pictures are none of the gallery's.
  let UNSHOWN = 'noscript, template, object, embed, [hidden]';
  let SANITIZE_CONFIG = {
    RETURN_DOM_FRAGMENT: true,
    // Leading <style> elements of a task stay in the body, with the rest.
    FORCE_BODY: true,
    // Content may not declare names that shadow the document's or a form's properties.
    SANITIZE_DOM: true,
    SANITIZE_NAMED_PROPS: true,
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder', 'scrolling'],
    FORBID_TAGS: ['form'],
    FORBID_ATTR: ['action', 'method', 'formaction', 'target', 'ping', 'srcdoc'],
    // DOMPurify's own list of schemes, with geo: for the coordinate links.
    ALLOWED_URI_REGEXP:
      /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix|geo):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  };

  function getter(prototype, name) {
    return Object.getOwnPropertyDescriptor(prototype, name).get;
  }

  function setter(prototype, name) {
    return Object.getOwnPropertyDescriptor(prototype, name).set;
  }

  let ElementPrototype = Element.prototype;
  let getAttribute = ElementPrototype.getAttribute;
  let getAttributeNS = ElementPrototype.getAttributeNS;
  let setAttribute = ElementPrototype.setAttribute;
  let removeElement = ElementPrototype.remove;
  let replaceChildren = ElementPrototype.replaceChildren;
  let replaceWith = ElementPrototype.replaceWith;
  let closest = ElementPrototype.closest;
  let appendChild = Node.prototype.appendChild;
  let selectAll = DocumentFragment.prototype.querySelectorAll;
  let selectAllIn = ElementPrototype.querySelectorAll;
  let createElement = Document.prototype.createElement;
  let setText = setter(Node.prototype, 'textContent');
  let styleOf = getter(HTMLElement.prototype, 'style');
  let setStyle = CSSStyleDeclaration.prototype.setProperty;
  let URLOf = URL;
  let frameSlots = new WeakMap();
  let shownFrames = new WeakMap();
  let frameList = [];
  let isKeyboardHeld = false;
  let getBoundingClientRect = ElementPrototype.getBoundingClientRect;
  let localNameOf = getter(ElementPrototype, 'localName');
  let namespaceOf = getter(ElementPrototype, 'namespaceURI');
  let parentElementOf = getter(Node.prototype, 'parentElement');
  let setHidden = setter(HTMLElement.prototype, 'hidden');
  let isOpenOf = getter(HTMLDetailsElement.prototype, 'open');
  let setOpen = setter(HTMLDetailsElement.prototype, 'open');
  let setTitle = setter(Document.prototype, 'title');
  let rootStyle = document.documentElement.style;
  let addListener = EventTarget.prototype.addEventListener;
  let composedPath = Event.prototype.composedPath;
  let preventDefault = Event.prototype.preventDefault;
  let stopPropagation = Event.prototype.stopPropagation;
  let dataOf = getter(MessageEvent.prototype, 'data');
  let sourceOf = getter(MessageEvent.prototype, 'source');
  let stringify = JSON.stringify;
  let parseJson = JSON.parse;
  let schedule = setTimeout;
  let ceil = Math.ceil;
  let pageWindow = window;
  let pageDocument = document;
  let pageLocation = window.location;
  let parentWindow = window.parent;
  let root = document.getElementById('root');
  let content = document.getElementById('content');
  let fullVersion = document.getElementById('full-version');

  let queue = [];
  let isSending = false;
  let sequence = 0;
  let lastHeight = -1;

  // A message goes by the title and a change of the fragment, one at a time. Framed by the web
  // app, the page's origin is opaque and the app cannot read either: it gets the message posted.
  function send() {
    if (queue.length === 0) {
      isSending = false;
      return;
    }
    isSending = true;
    let text = stringify(queue.shift());
    if (parentWindow !== pageWindow) {
      parentWindow.postMessage(text, '*');
    } else {
      setTitle.call(pageDocument, text);
      sequence += 1;
      pageLocation.hash = 'm' + sequence;
    }
    schedule(send, MESSAGE_GAP_MS);
  }

  // A newer height replaces one still waiting: only the latest matters.
  function report(type, data) {
    if (type === 'viewHeight') {
      queue = queue.filter(function (message) {
        return message.type !== 'viewHeight';
      });
    }
    queue.push({ type: type, data: data });
    if (!isSending) send();
  }

  function reportHeight(isForced) {
    let height = ceil(getBoundingClientRect.call(root).height);
    if (!isForced && height === lastHeight) return;
    lastHeight = height;
    report('viewHeight', height);
  }

  function isElementOf(node, namespace, names) {
    return (
      node instanceof Element &&
      namespaceOf.call(node) === namespace &&
      names.indexOf(localNameOf.call(node)) >= 0
    );
  }

  // Frames show only pages of other sites, in a sandbox without scripts, popups, forms or
  // navigation of the page.
  DOMPurify.addHook('afterSanitizeAttributes', function (node) {
    if (!isElementOf(node, HTML, ['iframe'])) return;
    let source = getAttribute.call(node, 'src');
    if (!source || !FRAME_SOURCE.test(source)) {
      DOMPurify.removed.push({ element: node });
      removeElement.call(node);
      return;
    }
    setAttribute.call(node, 'sandbox', FRAME_SANDBOX);
  });

  function frameHost(source) {
    try {
      return new URLOf(source).host;
    } catch {
      return source;
    }
  }

  // A frame of the content waits as a button naming its host: nothing of it loads untapped.
  function toSlot(frame) {
    let source = getAttribute.call(frame, 'src');
    let slot = createElement.call(pageDocument, 'button');
    setAttribute.call(slot, 'type', 'button');
    setAttribute.call(slot, 'class', 'frame-slot');
    setText.call(slot, 'Встроенная страница: ' + frameHost(source) + ' — показать');
    frameSlots.set(slot, {
      source: source,
      width: getAttribute.call(frame, 'width'),
      height: getAttribute.call(frame, 'height'),
    });
    replaceWith.call(frame, slot);
  }

  function applyHold(frame) {
    setStyle.call(styleOf.call(frame), 'display', isKeyboardHeld ? 'none' : 'block', 'important');
  }

  // The tapped page is shown as a preview, not handed the player's taps: a frame with no pointer
  // gets no user activation (no clipboard, no popup) and no focus from a tap; a tap on it opens it
  // as a link. It runs no script; should one run all the same, the page is not shown while a field
  // of the app holds the keyboard: a page that is not rendered cannot focus its own field.
  function showFrame(slot) {
    let frameData = frameSlots.get(slot);
    let box = createElement.call(pageDocument, 'span');
    setAttribute.call(box, 'class', 'frame-box');
    let frame = createElement.call(pageDocument, 'iframe');
    setAttribute.call(frame, 'sandbox', FRAME_SANDBOX);
    setAttribute.call(frame, 'allow', FRAME_ALLOW);
    setAttribute.call(frame, 'referrerpolicy', 'no-referrer');
    setAttribute.call(frame, 'credentialless', '');
    setAttribute.call(frame, 'title', 'Встроенная страница: ' + frameHost(frameData.source));
    if (frameData.width) setAttribute.call(frame, 'width', frameData.width);
    if (frameData.height) setAttribute.call(frame, 'height', frameData.height);
    setStyle.call(styleOf.call(frame), 'pointer-events', 'none', 'important');
    applyHold(frame);
    setAttribute.call(frame, 'src', frameData.source);
    appendChild.call(box, frame);
    shownFrames.set(box, frameData.source);
    frameList.push(frame);
    replaceWith.call(slot, box);
  }

  function holdKeyboard(isHeld) {
    isKeyboardHeld = isHeld;
    frameList = frameList.filter(function (frame) {
      return frame.isConnected;
    });
    frameList.forEach(applyHold);
    reportHeight(false);
  }

  // The pictures the content shows, by the rule of the gallery: links to pictures and every img.
  function shownPictures() {
    let urls = [];
    let elements = selectAllIn.call(content, PICTURES);
    for (let i = 0; i < elements.length; i += 1) {
      let element = elements[i];
      if (closest.call(element, UNSHOWN)) continue;
      let isImage = localNameOf.call(element) === 'img';
      let value = getAttribute.call(element, isImage ? 'src' : 'href');
      if (value !== null) urls.push(value);
    }
    return urls;
  }

  function hasRemovedActive(removed) {
    for (let i = 0; i < removed.length; i += 1) {
      let element = removed[i].element;
      if (element instanceof Element && ACTIVE_ELEMENTS.indexOf(localNameOf.call(element)) >= 0) {
        return true;
      }
    }
    return false;
  }

  function setContent(html) {
    let fragment = null;
    let isCut = false;
    try {
      fragment = DOMPurify.sanitize(html, SANITIZE_CONFIG);
      isCut = hasRemovedActive(DOMPurify.removed);
      let frames = selectAll.call(fragment, 'iframe');
      for (let i = 0; i < frames.length; i += 1) toSlot(frames[i]);
    } catch {
      // What cannot be cleaned is not shown; the full site may show it.
      isCut = true;
    }
    frameList = [];
    if (fragment) replaceChildren.call(content, fragment);
    else replaceChildren.call(content);
    setHidden.call(fullVersion, !isCut);
    reportHeight(true);
    report('imagesUrls', shownPictures());
  }

  // The app's text size against its default, as the root size of the page's rem. Android's web
  // view zooms the text itself and is never sent one.
  function setTextScale(scale) {
    if (typeof scale !== 'number' || !(scale >= 0.5 && scale <= 4)) return;
    setStyle.call(rootStyle, 'font-size', 16 * scale + 'px');
    reportHeight(true);
  }

  function onPostedMessage(event) {
    // Only the app posts here: the host bridge (no source) or, on web, the embedding window.
    let source = sourceOf.call(event);
    if (source && (source !== parentWindow || parentWindow === pageWindow)) return;
    let message;
    try {
      message = parseJson(dataOf.call(event));
    } catch {
      return;
    }
    if (message && message.type === 'textScale') {
      setTextScale(message.data);
      return;
    }
    if (message && message.type === 'holdKeyboard') {
      holdKeyboard(message.data === true);
      return;
    }
    if (!message || message.type !== 'setHTML') return;
    let html = typeof message.data === 'string' ? message.data : '';
    setContent(html.split('HACK_WITH_PERCENTAGE').join('%'));
  }

  function linkHref(link) {
    if (namespaceOf.call(link) === SVG) {
      return getAttribute.call(link, 'href') || getAttributeNS.call(link, XLINK, 'href');
    }
    return getAttribute.call(link, 'href');
  }

  // What a tap meant, found on the event's path: innermost first, as the browser would act.
  function routeTap(path) {
    let picture = null;
    for (let i = 0; i < path.length; i += 1) {
      let node = path[i];
      if (node === fullVersion) {
        report('openFullVersion', null);
        return;
      }
      if (!(node instanceof Element)) continue;
      if (frameSlots.has(node)) {
        showFrame(node);
        return;
      }
      if (shownFrames.has(node)) {
        report('locationUrl', shownFrames.get(node));
        return;
      }
      if (isElementOf(node, HTML, ['a', 'area']) || isElementOf(node, SVG, ['a'])) {
        let href = linkHref(node);
        if (!href) return;
        if (PICTURE_LINK.test(href)) report('showImagesGallery', href);
        else report('locationUrl', href);
        return;
      }
      if (!picture && isElementOf(node, HTML, ['img'])) picture = node;
      if (isElementOf(node, HTML, ['summary'])) {
        // A spoiler still opens and closes, as its own default would have done.
        let details = parentElementOf.call(node);
        if (isElementOf(details, HTML, ['details'])) setOpen.call(details, !isOpenOf.call(details));
      }
    }
    let source = picture && getAttribute.call(picture, 'src');
    if (source) report('showImagesGallery', source);
  }

  // Cancelled first, before anything that could fail: no tap on the content acts by itself.
  function onTap(event) {
    preventDefault.call(event);
    stopPropagation.call(event);
    try {
      routeTap(composedPath.call(event));
    } catch {
      // a tap that cannot be read reports nothing
    }
  }

  function cancel(event) {
    preventDefault.call(event);
    stopPropagation.call(event);
  }

  function onLayoutChange() {
    reportHeight(false);
  }

  function listen(target, type, listener) {
    addListener.call(target, type, listener, true);
  }

  // The phone's bridge posts to the document or the window; the web view's parent to the window.
  addListener.call(pageWindow, 'message', onPostedMessage);
  addListener.call(pageDocument, 'message', onPostedMessage);
  listen(pageWindow, 'click', onTap);
  // A middle click, a form, or a link dragged and dropped would each navigate on its own.
  ['auxclick', 'submit', 'dragstart', 'dragover', 'drop'].forEach(function (type) {
    listen(pageWindow, type, cancel);
  });
  // Pictures that arrive late change the height; so does a change of width.
  listen(pageDocument, 'load', onLayoutChange);
  listen(pageDocument, 'error', onLayoutChange);
  listen(pageWindow, 'resize', onLayoutChange);
  if (typeof ResizeObserver === 'function') new ResizeObserver(onLayoutChange).observe(root);
  reportHeight(true);
}
