import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';

const PAGE = path.join(__dirname, '..', '..', 'assets', 'HTMLView', 'defaultHTML.html');

// The page's script runs only by its hash in the page's policy: an edit of the script must
// bring the hash along, or the view stays empty.
describe('the HTML view page', () => {
  const page = fs.readFileSync(PAGE, 'utf8');
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';

  it('allows exactly its one script and nothing inline besides', () => {
    expect(scripts).toHaveLength(1);
    const hash = createHash('sha256').update(scripts[0], 'utf8').digest('base64');
    const directives = Object.fromEntries(
      policy.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(directives).toMatchObject({
      'default-src': "'none'",
      'script-src': `'sha256-${hash}'`,
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
  });
});
