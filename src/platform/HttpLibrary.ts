import axios from 'axios';

import type { LoadedHttpLibrary, LoadHttpLibrary } from './HttpLibraryTypes';

// On the device the library is part of the one bundle and is at hand from the start.
export function loadHttpLibrary(): Promise<typeof axios> {
  return Promise.resolve(axios);
}

export function loadedHttpLibrary(): typeof axios {
  return axios;
}

loadHttpLibrary satisfies LoadHttpLibrary;
loadedHttpLibrary satisfies LoadedHttpLibrary;
