/*
 * Turns HTML into plain text: the parser builds a tree, a recursive walk gathers its text in
 * document order, and the joined result is tidied at the end.
 */
import { DomHandler, isTag, isText } from 'domhandler';
import type { ChildNode } from 'domhandler';
import { Parser } from 'htmlparser2';

const LINE_BREAK_TAGS = new Set(['br', 'p', 'div', 'li', 'tr']);

function collect(nodes: ChildNode[], out: string[]): void {
  for (const node of nodes) {
    if (isText(node)) {
      out.push(node.data);
    } else if (isTag(node)) {
      if (node.name === 'script' || node.name === 'style') continue;
      collect(node.children, out);
      // The break follows the element's content, so "<p>один</p><p>два</p>" gives "один\nдва\n",
      // and the final trim takes off the last break.
      if (LINE_BREAK_TAGS.has(node.name)) out.push('\n');
    }
  }
}

// The readable text of game HTML, for places that cannot render markup (a system alert).
export function htmlToPlainText(html: string): string {
  const handler = new DomHandler();
  const parser = new Parser(handler, { decodeEntities: true });
  parser.end(html);
  const out: string[] = [];
  collect(handler.root.children, out);
  return out
    .join('')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
