import { selectAll } from 'css-select';
import type { AnyNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

// The addresses of the frames a text holds, as its page is given them: the only documents besides
// the page itself that the view lets load, and only once the player has tapped them in.
export function contentFrameSources(html: string): Set<string> {
  const elements = selectAll<AnyNode, Element>('iframe[src]', parseDocument(html));
  return new Set(elements.map((element) => element.attribs.src.trim()));
}
