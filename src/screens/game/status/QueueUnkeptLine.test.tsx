/*
 * Exercises the unkept-queue line through a test store whose device storage can be made to refuse
 * writes, so each case covers the path from a typed code to the text on screen. The line is
 * rendered once per case, then codes are typed with the storage flags flipped between them. The
 * flags are read at the moment of a write, so a flip shows only after the next code.
 */
import { act, screen } from '@testing-library/react-native';

import { createTestStore } from '../../../../test/createTestStore';
import { flushPromises } from '../../../../test/DeferredGameApi';
import { renderWithStore } from '../../../../test/renderWithStore';
import { QueueUnkeptLine } from './QueueUnkeptLine';

const TEXT = 'Память переполнена: коды не сохранятся после перезапуска';

// A device storage that refuses every write while it is full; the queue kept apart (the web's
// localStorage) full or not as well, when there is one.
function setup(hasQueueApart: boolean) {
  const storage = { isFull: true, isApartFull: true };
  const store = createTestStore(
    { Event: 0, Level: { LevelId: 1, Number: 1 } },
    {
      snapshotStorage: {
        // This read never settles, so no stored snapshot arrives in the middle of a case.
        getItem: () => new Promise<string | null>(() => undefined),
        setItem: () => (storage.isFull ? Promise.reject(new Error('full')) : Promise.resolve()),
        ...(hasQueueApart ? { keepQueue: () => !storage.isApartFull } : {}),
      },
    },
  );
  const typeCode = async (code: string) => {
    // The send is started without being awaited; flushing inside act lets the storage promises
    // settle and the observer redraw before the next expectation.
    await act(async () => {
      store.changeActualCode(code);
      void store.sendCode();
      await flushPromises();
    });
  };
  return { storage, store, typeCode };
}

describe('QueueUnkeptLine', () => {
  it.each([
    ['the one store refuses', false],
    ['both stores refuse', true],
  ])(
    'says the codes are not kept while %s the queue, and goes once a write is made',
    async (_case, hasApart) => {
      const { storage, store, typeCode } = setup(hasApart);
      renderWithStore(store, <QueueUnkeptLine />);
      await typeCode('первый');
      expect(screen.getByText(TEXT)).toBeTruthy();
      // Only the text store is freed: with a queue kept apart, isApartFull stays true, and one
      // accepted write is still enough to clear the line.
      storage.isFull = false;
      await typeCode('второй');
      expect(screen.queryByText(TEXT)).toBeNull();
    },
  );

  it('stays away while the queue is kept apart though the text is refused', async () => {
    const { storage, store, typeCode } = setup(true);
    storage.isApartFull = false;
    renderWithStore(store, <QueueUnkeptLine />);
    await typeCode('первый');
    expect(screen.queryByText(TEXT)).toBeNull();
    storage.isApartFull = true;
    await typeCode('второй');
    expect(screen.getByText(TEXT)).toBeTruthy();
  });
});
