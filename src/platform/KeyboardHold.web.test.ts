/**
 * @jest-environment jsdom
 */
import { KeyboardHold } from './KeyboardHold.web';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The pages of the HTML views are told when a field of the app holds the keyboard; a frame that
// takes the focus meanwhile gives it back, a control of the app the player moves to keeps it.
describe('KeyboardHold in the browser', () => {
  it('tells the views, takes the focus back from a frame, and lets go for the app', async () => {
    document.body.innerHTML =
      '<input id="code"><button id="other">x</button><iframe data-html-view></iframe>';
    const field = document.getElementById('code') as HTMLInputElement;
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    const posted: unknown[] = [];
    jest
      .spyOn(frame.contentWindow as Window, 'postMessage')
      .mockImplementation((text: unknown) => posted.push(JSON.parse(String(text))));
    KeyboardHold.start();
    KeyboardHold.start();

    field.focus();
    expect(posted).toEqual([{ type: 'holdKeyboard', data: true }]);
    expect(KeyboardHold.pageMessage()).toBe('{"type":"holdKeyboard","data":true}');

    // A framed page focusing its own field: the app's frame element takes the focus.
    frame.focus();
    await settle();
    expect(document.activeElement).toBe(field);

    document.getElementById('other')?.focus();
    await settle();
    expect(posted).toEqual([
      { type: 'holdKeyboard', data: true },
      { type: 'holdKeyboard', data: false },
    ]);
    expect(KeyboardHold.pageMessage()).toBeNull();
  });
});
