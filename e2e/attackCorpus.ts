import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface CorpusEntry {
  title: string;
  payload: string;
}

// A copy of a public corpus kept with the tests (its origin and licence are beside it), so that
// a clone of the repository alone runs them; ATTACK_CORPUS_DIR points at another copy.
const CORPUS_DIR = join(__dirname, 'fixtures', 'attack-corpus');

export function corpusPath(): string {
  const path = join(process.env.ATTACK_CORPUS_DIR || CORPUS_DIR, 'dompurify-expect.mjs');
  if (!existsSync(path)) throw new Error(`attack corpus not found at ${path}`);
  return path;
}

// The file is one `export default [...]` of plain data with trailing commas: read as data, not
// run as a module.
function withoutTrailingCommas(text: string): string {
  let result = '';
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      result += char;
      if (char === '\\') {
        result += text[i + 1];
        i += 1;
      } else if (char === '"') {
        inString = false;
      }
      continue;
    }
    if (char === '"') inString = true;
    if (char === ',' && /^\s*[\]}]/.test(text.slice(i + 1, i + 64))) continue;
    result += char;
  }
  return result;
}

export function readCorpus(): CorpusEntry[] {
  const text = readFileSync(corpusPath(), 'utf8');
  const body = text.replace(/^\s*export default\s*/, '').replace(/;\s*$/, '');
  const entries: unknown = JSON.parse(withoutTrailingCommas(body));
  if (!Array.isArray(entries)) throw new Error('the attack corpus is no list');
  return entries.map((entry: { title?: unknown; payload?: unknown }, index) => ({
    title: typeof entry.title === 'string' ? entry.title : '(no title)',
    payload: String(entry.payload),
  }));
}

// The corpus in slices of `size` payloads, one test each: a name ("1-45") and the first index.
export function corpusChunks(corpus: readonly CorpusEntry[], size: number): [string, number][] {
  const chunks: [string, number][] = [];
  for (let start = 0; start < corpus.length; start += size) {
    chunks.push([`${start + 1}-${Math.min(start + size, corpus.length)}`, start]);
  }
  return chunks;
}
