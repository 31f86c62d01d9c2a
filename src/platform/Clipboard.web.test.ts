/*
 * Checks reading and writing through the web Clipboard with a fake navigator.clipboard for each
 * case. Reads cover the path from plain text to HTML to an empty string; the write case follows a
 * refusal into the older copy command.
 */
import { Clipboard } from './Clipboard.web';

// jsdom has no asynchronous clipboard: each case puts one in place, as a browser would have it.
function useClipboard(clipboard: Partial<globalThis.Clipboard> | undefined): void {
  // Without configurable, the second call would throw on redefining the property.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

const htmlItem = (html: string) => ({
  types: ['text/html'],
  // jsdom's Blob cannot be read as text: the item's blob stands in with the same call.
  getType: async () => ({ text: async () => html }),
});

afterEach(() => useClipboard(undefined));

describe('the web clipboard', () => {
  it.each([
    [
      'plain text',
      { readText: async () => 'https://demo.en.cx/GameDetails.aspx?gid=7' },
      'https://demo.en.cx/GameDetails.aspx?gid=7',
    ],
    [
      'only HTML, read as its text and never run',
      {
        // Empty plain text is what sends the reader on to read().
        readText: async () => '',
        read: async () => [
          htmlItem('<a href="x">demo.en.cx/?gid=7</a><img src=x onerror="window.ran=1">'),
        ],
      },
      'demo.en.cx/?gid=7',
    ],
    ['nothing', { readText: async () => '', read: async () => [] }, ''],
    [
      'a refused read',
      { readText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      '',
    ],
    ['no clipboard at all', undefined, ''],
  ])('reads %s', async (_, clipboard, text) => {
    useClipboard(clipboard as Partial<globalThis.Clipboard> | undefined);
    await expect(Clipboard.getText()).resolves.toBe(text);
    // The onerror handler would set this on window if the parsed HTML were live.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('writes through the copy command where the asynchronous clipboard refuses', async () => {
    const writeText = jest.fn(() => Promise.reject(new Error('refused')));
    useClipboard({ writeText });
    let copied: string | undefined;
    // The value is taken during the command, because the textarea is removed right after it.
    document.execCommand = jest.fn(() => {
      copied = document.querySelector('textarea')?.value;
      return true;
    });
    Clipboard.setText('код');
    // setText returns nothing to await; the fallback runs in a promise callback, before this
    // timer.
    await new Promise((done) => setTimeout(done, 0));
    expect(writeText).toHaveBeenCalledWith('код');
    expect(document.execCommand).toHaveBeenCalledWith('copy');
    expect(copied).toBe('код');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
