import type { Page } from 'playwright-core';

// What the web app keeps of its store, read in its own page: the snapshot text in IndexedDB, the
// queue kept beside it in localStorage, and a text left in localStorage by an earlier version.
export interface StoredSnapshot {
  inDatabase: string | null;
  keptQueue: string | null;
  inLocalStorage: string | null;
}

export async function storedSnapshot(page: Page): Promise<StoredSnapshot> {
  return page.evaluate(async () => {
    const inDatabase = await new Promise<string | null>((resolve) => {
      const request = indexedDB.open('tarnix');
      // Reading must not make the database: an upgrade means it is not there yet.
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onerror = () => resolve(null);
      request.onsuccess = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains('snapshot')) {
          db.close();
          resolve(null);
          return;
        }
        const read = db
          .transaction('snapshot', 'readonly')
          .objectStore('snapshot')
          .get('gameStore');
        read.onsuccess = () => {
          db.close();
          resolve(typeof read.result === 'string' ? read.result : null);
        };
        read.onerror = () => {
          db.close();
          resolve(null);
        };
      };
    });
    return {
      inDatabase,
      keptQueue: localStorage.getItem('gameStore.queue'),
      inLocalStorage: localStorage.getItem('gameStore'),
    };
  });
}

// The codes of a stored queue text, or of the queue inside a stored snapshot text.
export function codesIn(text: string | null): string[] {
  if (text === null) return [];
  const parsed = JSON.parse(text) as unknown;
  const queue = Array.isArray(parsed)
    ? (parsed as Record<string, unknown>[])
    : ((parsed as { updatesQueue?: Record<string, unknown>[] }).updatesQueue ?? []);
  // A refresh may be queued (in flight) at any moment; only the codes are of interest here.
  return queue
    .map((item) => String(item['LevelAction.Answer'] ?? ''))
    .filter((code) => code !== '');
}
