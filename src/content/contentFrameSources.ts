import { selectAll } from 'css-select';
import type { AnyNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { PageNavigation } from './PageNavigation';

// The addresses of the frames a text holds, as its page is given them: the only documents besides
// the page itself that the view lets load, and only once the player has tapped them in. Kept as
// the web view reports a load (scheme and host in lower case, "/" for no path, no fragment).
export function contentFrameSources(html: string): Set<string> {
  const elements = selectAll<AnyNode, Element>('iframe[src]', parseDocument(html));
  const sources = elements.map((element) => frameAddress(element.attribs.src.trim()));
  return new Set(sources.filter((source): source is string => source !== undefined));
}

export function frameAddress(url: string): string | undefined {
  const parts = PageNavigation.parts(url);
  return parts && `${parts.origin}${parts.pathAndQuery}`;
}
