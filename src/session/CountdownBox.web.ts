// A countdown's text box in the browser. Digits are of one width, so a text that keeps its shape
// (the same characters but for the digits) keeps the box's size: while it does, the box holds its
// measured size and is contained, and a tick lays out and paints nothing around it. A text of a
// new shape (an hour appears, a unit goes) is laid out freely and measured at the next write.
export class CountdownBox {
  private shape: string | undefined = undefined;
  private isLocked = false;

  constructor(private readonly element: HTMLElement) {}

  show(text: string): void {
    const shape = text.replace(/\d/g, '0');
    if (shape !== this.shape) this.release();
    else if (!this.isLocked) this.lock();
    this.shape = shape;
    const node = this.element.firstChild;
    if (node !== null && node === this.element.lastChild && node.nodeType === Node.TEXT_NODE) {
      if (node.nodeValue !== text) node.nodeValue = text;
    } else {
      this.element.textContent = text;
    }
  }

  // The box follows its text again: its style or its text may have changed under it.
  release(): void {
    this.shape = undefined;
    if (!this.isLocked) return;
    this.isLocked = false;
    const { style } = this.element;
    style.width = '';
    style.height = '';
    style.contain = '';
  }

  // Measured in the text's own em, so that a change of the browser's text size, which redraws
  // nothing, scales the box with its text. The used size, not the one on screen: a transform
  // around it (a sliding page, say) does not change it.
  private lock(): void {
    const used = getComputedStyle(this.element);
    const width = parseFloat(used.width);
    const height = parseFloat(used.height);
    const fontPx = parseFloat(used.fontSize);
    // A box out of sight has no size to keep.
    if (!(width > 0 && height > 0 && fontPx > 0)) return;
    const { style } = this.element;
    style.width = `${width / fontPx}em`;
    style.height = `${height / fontPx}em`;
    // Size and layout contained, paint not: a text a trifle wider than measured still shows whole.
    style.contain = 'size layout style';
    this.isLocked = true;
  }
}
