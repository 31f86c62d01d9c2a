import type { AxiosStatic } from 'axios';

import type { LoadedHttpLibrary, LoadHttpLibrary } from './HttpLibraryTypes';

// The HTTP library is a file of its own on the web: the login screen is drawn without waiting for
// it. It is fetched when the player starts using the page (or by the first request), long before
// a sign-in can be sent.
let library: AxiosStatic | undefined;
let loading: Promise<AxiosStatic> | undefined;

export function loadHttpLibrary(): Promise<AxiosStatic> {
  if (library) return Promise.resolve(library);
  loading ??= import('axios').then(
    (module) => {
      library = module.default;
      return library;
    },
    (error: unknown) => {
      // A file that could not be fetched (a dead network) is asked for again next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function loadedHttpLibrary(): AxiosStatic | undefined {
  return library;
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
