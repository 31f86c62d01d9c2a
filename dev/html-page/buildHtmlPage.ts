// Builds assets/HTMLView/defaultHTML.html from the page's template, its script and DOMPurify:
// one inline script, allowed by its hash in the page's policy. The built page is checked in
// (the Android assets and the web export copy it as it stands); a test keeps it current.
//   npx tsx dev/html-page/buildHtmlPage.ts          writes the page
//   npx tsx dev/html-page/buildHtmlPage.ts --check  fails when the page is not current
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const SOURCE = __dirname;
export const PAGE_PATH = join(ROOT, 'assets', 'HTMLView', 'defaultHTML.html');
const PURIFY_PATH = join(ROOT, 'node_modules', 'dompurify', 'dist', 'purify.min.js');

export function pageScriptHash(script: string): string {
  return `sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}`;
}

// DOMPurify's UMD build takes the module object it finds: inside the page's function it finds
// ours, so that it leaves no global of its own.
function purifyModule(): string {
  const library = readFileSync(PURIFY_PATH, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');
  return [
    'var DOMPurify = (function () {',
    '  var module = { exports: {} };',
    '  var exports = module.exports;',
    library.trim(),
    '  return module.exports;',
    '})();',
  ].join('\n');
}

// The script is a module for its tests; in the page it is a plain function of the one script.
function pageFunction(source: string): string {
  const EXPORT = /^export function startPage\(/m;
  if (!EXPORT.test(source)) throw new Error('page.js must export function startPage');
  return source.replace(EXPORT, 'function startPage(');
}

export function buildHtmlPage(): string {
  const template = readFileSync(join(SOURCE, 'page.html'), 'utf8');
  const page = pageFunction(readFileSync(join(SOURCE, 'page.js'), 'utf8'));
  const script = ['(function () {', purifyModule(), page.trim(), 'startPage(DOMPurify);', '})();']
    .join('\n')
    // Inside a script element these would end it or change how it is parsed; the escapes mean
    // the same in strings, templates and regular expressions.
    .replace(/<\/script/gi, '<\\/script')
    .replace(/<!--/g, '<\\x21--');
  // The hash covers the element's whole text: nothing may stand between the tags but the script.
  return template
    .replace('__PAGE_SCRIPT_HASH__', () => pageScriptHash(script))
    .replace(/<script>\s*__PAGE_SCRIPT__;?\s*<\/script>/, () => `<script>${script}</script>`);
}

export function isHtmlPageCurrent(): boolean {
  return readFileSync(PAGE_PATH, 'utf8') === buildHtmlPage();
}

export function writeHtmlPage(): void {
  const page = buildHtmlPage();
  let current = '';
  try {
    current = readFileSync(PAGE_PATH, 'utf8');
  } catch {
    // not built yet
  }
  if (current !== page) writeFileSync(PAGE_PATH, page);
}

if (require.main === module) {
  if (process.argv.includes('--check')) {
    if (!isHtmlPageCurrent()) {
      console.error(`${PAGE_PATH} is not current: run npx tsx dev/html-page/buildHtmlPage.ts`);
      process.exit(1);
    }
  } else {
    writeHtmlPage();
  }
}
