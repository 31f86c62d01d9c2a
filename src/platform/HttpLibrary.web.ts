import type { AxiosStatic } from 'axios';

import type { LoadedHttpLibrary, LoadHttpLibrary } from './HttpLibraryTypes';

// One load of the library for every caller; a load that failed (a dead network) is tried again
// by the next call.
export function httpLibraryLoader(importLibrary: () => Promise<{ default: AxiosStatic }>) {
  let library: AxiosStatic | undefined;
  let loading: Promise<AxiosStatic> | undefined;
  const load = (): Promise<AxiosStatic> => {
    if (library) return Promise.resolve(library);
    loading ??= importLibrary().then(
      (module) => {
        library = module.default;
        return library;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return { load, loaded: (): AxiosStatic | undefined => library };
}

// The HTTP library is a file of its own on the web: the login screen is drawn without waiting for
// it. It is fetched when the player starts using the page (or by the first request), long before
// a sign-in can be sent.
const loader = httpLibraryLoader(() => import('axios'));

export function loadHttpLibrary(): Promise<AxiosStatic> {
  return loader.load();
}

export function loadedHttpLibrary(): AxiosStatic | undefined {
  return loader.loaded();
}

if (typeof document !== 'undefined') {
  for (const event of ['pointerdown', 'keydown', 'focusin']) {
    document.addEventListener(event, () => void loadHttpLibrary().catch(() => undefined), {
      once: true,
      capture: true,
    });
  }
}

loadHttpLibrary satisfies LoadHttpLibrary;
loadedHttpLibrary satisfies LoadedHttpLibrary;
