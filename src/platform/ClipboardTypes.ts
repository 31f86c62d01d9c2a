// The system clipboard. Never throws or rejects: a refused read gives '', a refused write is
// dropped.
export interface ClipboardPort {
  getText(): Promise<string>;
  setText(text: string): void;
}
