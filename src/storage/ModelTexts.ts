// The JSON text a model was read from, kept beside the model object while it lives: the snapshot
// then writes that text instead of serialising the model again on the main thread. A model is
// never edited in place, so its text stays its text.
const texts = new WeakMap<object, string>();

export class ModelTexts {
  static remember(model: object, text: string): void {
    texts.set(model, text);
  }

  // Gives the text of one model to another of the same content (a model shared with the last).
  static pass(from: object, to: object): void {
    const text = texts.get(from);
    if (text !== undefined && !texts.has(to)) texts.set(to, text);
  }

  static of(model: unknown): string | undefined {
    return typeof model === 'object' && model !== null ? texts.get(model) : undefined;
  }
}
