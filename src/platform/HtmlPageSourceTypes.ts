// Where the HTML view loads its page from. Never throws.
export interface HtmlPageSourcePort {
  uri(): string;
}
