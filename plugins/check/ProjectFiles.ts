import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import fs from 'fs';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

// Reading the files of a generated project; a missing file reads as empty, so that a check
// fails with its own name instead of the run stopping.
export class ProjectFiles {
  static text(file: string): string {
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  }

  static xml(file: string): Document {
    return new DOMParser().parseFromString(ProjectFiles.text(file) || '<empty/>', 'text/xml');
  }

  static elements(parent: Element | Document, tag: string): Element[] {
    const list = parent.getElementsByTagName(tag);
    const found: Element[] = [];
    for (let index = 0; index < list.length; index += 1) {
      const item = list.item(index);
      if (item) found.push(item);
    }
    return found;
  }

  static androidAttr(element: Element, name: string): string {
    return (
      element.getAttributeNS(ANDROID_NS, name) || element.getAttribute(`android:${name}`) || ''
    );
  }

  static toolsAttr(element: Element, name: string): string {
    return element.getAttributeNS(TOOLS_NS, name) || element.getAttribute(`tools:${name}`) || '';
  }

  // The value of <name name="key">value</name> in an Android values file.
  static resourceValue(file: string, tag: string, key: string): string {
    const item = ProjectFiles.elements(ProjectFiles.xml(file), tag).find(
      (element) => element.getAttribute('name') === key,
    );
    return item?.textContent?.trim() ?? '';
  }

  static sameBytes(first: string, second: string): boolean {
    return (
      fs.existsSync(first) &&
      fs.existsSync(second) &&
      fs.readFileSync(first).equals(fs.readFileSync(second))
    );
  }
}
