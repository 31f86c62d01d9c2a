import fs from 'fs';
import path from 'path';

import { buildHtmlPage, PAGE_PATH, pageScriptHash } from '../../dev/html-page/buildHtmlPage';

const ROOT = path.join(__dirname, '..', '..');

// The page is built from its template, its script and DOMPurify, and checked in: the Android
// assets and the web export take it as it stands. Its one script runs only by its hash in the
// page's policy.
describe('the HTML view page', () => {
  const page = fs.readFileSync(PAGE_PATH, 'utf8');
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
  const directives = Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values.join(' ')];
    }),
  );

  it('is the current build of its sources (npx tsx dev/html-page/buildHtmlPage.ts)', () => {
    expect(page === buildHtmlPage()).toBe(true);
  });

  it('allows exactly its one script by its hash, and nothing inline, framed or sent besides', () => {
    expect(scripts).toHaveLength(1);
    expect(directives).toMatchObject({
      'default-src': "'none'",
      'script-src': `'${pageScriptHash(scripts[0])}'`,
      'style-src': "'unsafe-inline'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
    expect(page).not.toMatch(/\son[a-z]+=/i);
    // Nothing of the device's files is content's to show, and no request tells where it came from.
    expect(policy).not.toMatch(/file:/);
    expect(page).toContain('<meta name="referrer" content="no-referrer" />');
  });

  it('carries the DOMPurify release the project pins, exactly', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    const pinned: string = manifest.devDependencies.dompurify;
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    const installed = JSON.parse(
      fs.readFileSync(path.join(ROOT, 'node_modules', 'dompurify', 'package.json'), 'utf8'),
    ).version;
    expect(installed).toBe(pinned);
    expect(scripts[0]).toContain(`@license DOMPurify ${pinned} `);
  });
});
