interface TestNode {
  type: unknown;
  props: { html?: string; shouldReplaceNlToBr?: boolean };
  findAll(predicate: (node: TestNode) => boolean): TestNode[];
}

// What each web view below a node was handed, in order. Page tests stand the web view in by an
// element of the type 'HtmlContentView' (their own jest.mock), so its props can be read here.
export function htmlPropsIn(node: TestNode): { html?: string; shouldReplaceNlToBr?: boolean }[] {
  return node.findAll((child) => child.type === 'HtmlContentView').map((child) => child.props);
}
