/*
 * Reads models from reply texts through LastPlayReply and checks what SnapshotSerializer writes
 * for them. A model that still has its reply's text must come out character for character as that
 * text, while a model without one must match StoreSnapshot.toJson.
 */
import { LastPlayReply } from '@/api/LastPlayReply';
import { ModelSharing } from '@/api/ModelSharing';

import { SnapshotSerializer } from './SnapshotSerializer';
import { StoreSnapshot } from './StoreSnapshot';

const fields = (gameModel: object) => ({
  gameModel,
  globalTimerCounter: 3,
  lastUpdateTimestamp: 1_700_000_000_000,
  updatesQueue: [],
  currentTabsPage: 0,
});

// The site writes its JSON as it likes: spaces and escapes that JSON.stringify would not write.
const reply = (seconds: number) =>
  `{ "Event": 0, "Level": { "LevelId": 7, "Name": "\\u0423\\u0440\\u043e\\u0432\\u0435\\u043d\\u044c", "Timeout": ${seconds}, "Sectors": [{ "SectorId": 1, "Name": "A\\/B" }] } }`;

describe('the snapshot of a model read from a reply', () => {
  it('writes the very text the model was read from, shared with the last model or not, and restores the same model', async () => {
    const first = (await LastPlayReply.read(reply(600))) as object;
    const second = (await LastPlayReply.read(reply(590))) as object;
    const shared = ModelSharing.share(first, second);
    // The shared model is a third object, so finding the 590 text for it below means that text was
    // passed on to it, not looked up under second.
    expect(shared).not.toBe(second);
    expect(shared).not.toBe(first);
    for (const [model, text] of [
      [first, reply(600)],
      [shared, reply(590)],
    ] as const) {
      const { head, tail } = new SnapshotSerializer().toParts(fields(model));
      expect(head).toBe(`{"gameModel":${text}`);
      // The two texts differ in spaces and escapes, so they can only be compared once parsed.
      expect(StoreSnapshot.parse(head + tail)).toEqual(
        StoreSnapshot.parse(StoreSnapshot.toJson(fields(model))),
      );
    }
  });

  it('serialises a model of no reply, and one made from a reply, as before', async () => {
    const read = (await LastPlayReply.read(reply(600))) as Record<string, unknown>;
    for (const model of [
      { Event: 0, Level: { LevelId: 1 } },
      { ...read, Event: 5 },
    ]) {
      // The spread copy is a new object with no remembered text. Reusing the reply's text for it
      // would write Event 0 instead of 5.
      expect(new SnapshotSerializer().toJson(fields(model))).toBe(
        StoreSnapshot.toJson(fields(model)),
      );
    }
  });
});
