/*
 * Checks the caching of the web loader with a fake import; each test builds its own loader, so no
 * state carries over.
 */
import axios from 'axios';

import { httpLibraryLoader } from './HttpLibrary.web';

describe('HttpLibrary on the web', () => {
  it('is at hand only once loaded, and one load serves every caller', async () => {
    const importLibrary = jest.fn(() => Promise.resolve({ default: axios }));
    const loader = httpLibraryLoader(importLibrary);
    expect(loader.loaded()).toBeUndefined();
    // Both calls start before the import settles, so the second shares the pending promise; the
    // later call gets the stored library.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(axios);
    expect(second).toBe(axios);
    expect(await loader.load()).toBe(axios);
    expect(loader.loaded()).toBe(axios);
    expect(importLibrary).toHaveBeenCalledTimes(1);
  });

  it('asks for the file again after a failed load (a dead network on the login screen)', async () => {
    // The first import rejects, later ones resolve. The rejection clears the pending promise, so
    // the next load imports again.
    const importLibrary = jest
      .fn<Promise<{ default: typeof axios }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: axios });
    const loader = httpLibraryLoader(importLibrary);
    await expect(loader.load()).rejects.toThrow('Loading chunk failed');
    expect(loader.loaded()).toBeUndefined();
    expect(await loader.load()).toBe(axios);
    expect(importLibrary).toHaveBeenCalledTimes(2);
  });
});
