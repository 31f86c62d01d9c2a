import { selectAll } from 'css-select';
import type { AnyNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { IMAGES_SELECTOR } from './imagesSelector';

// Picture URLs in document order, as written; a picture both linked and shown counts twice.
export function parseImagesUrls(html: unknown): string[] {
  const document = parseDocument(typeof html === 'string' ? html : '');
  return selectAll<AnyNode, Element>(IMAGES_SELECTOR, document).flatMap((element) => {
    const value = element.name === 'img' ? element.attribs.src : element.attribs.href;
    return value === undefined ? [] : [value];
  });
}
