import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface CorpusEntry {
  title: string;
  payload: string;
}

const CORPUS_FILE = join('shared', 'attack-corpus', 'dompurify-expect.mjs');

// The corpus lives beside the repository (../shared in a clone, ../../shared in a worktree):
// the first shared/attack-corpus on the way up from the repository root, or ATTACK_CORPUS_DIR.
export function corpusPath(): string {
  if (process.env.ATTACK_CORPUS_DIR) {
    return join(process.env.ATTACK_CORPUS_DIR, 'dompurify-expect.mjs');
  }
  let directory = join(__dirname, '..');
  for (;;) {
    const candidate = join(directory, CORPUS_FILE);
    if (existsSync(candidate)) return candidate;
    const parent = dirname(directory);
    if (parent === directory) {
      throw new Error(
        `attack corpus not found above ${join(__dirname, '..')}; set ATTACK_CORPUS_DIR`,
      );
    }
    directory = parent;
  }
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
