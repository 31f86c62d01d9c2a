/*
 * Reads one reply as text, as a buffer and as a byte view, checking that each gives an equal model
 * that keeps its source text, and that other input passes through.
 */
import { ModelTexts } from '@/storage/ModelTexts';

import { LastPlayReply } from './LastPlayReply';

/**
 * The Cyrillic name takes two bytes a letter in UTF-8, so bytes decoded by another charset would
 * not match the text.
 */
const TEXT = '{"Event":0,"Level":{"LevelId":7,"Name":"Уровень","Timeout":600}}';
const encoded = () => new TextEncoder().encode(TEXT);

describe('LastPlayReply', () => {
  it.each([
    ['text', () => TEXT],
    ['bytes', () => encoded().buffer],
    ['a view of bytes', () => encoded()],
  ])(
    'reads a reply taken in as %s into its model, whose text is the text it came in',
    async (_name, body) => {
      // Another reply first, so that each case reads its own anew.
      await LastPlayReply.read('{"Event":0}');
      const model = await LastPlayReply.read(body());
      expect(model).toEqual(JSON.parse(TEXT));
      expect(ModelTexts.of(model)).toBe(TEXT);
      // The very text again: the same model.
      expect(await LastPlayReply.read(body())).toBe(model);
    },
  );

  it('hands on a text that is not JSON as it is, and anything else untouched', async () => {
    expect(await LastPlayReply.read(new TextEncoder().encode('<html>Вход</html>'))).toBe(
      '<html>Вход</html>',
    );
    const value = { Event: 0 };
    expect(await LastPlayReply.read(value)).toBe(value);
  });
});
