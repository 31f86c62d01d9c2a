// The web build's file of what the first screen does not need (laterModules.ts), fetched once;
// a failed fetch (the network is down) is tried again on the next call.
type LaterModules = typeof import('./laterModules');

let loading: Promise<LaterModules> | undefined;
let loaded: LaterModules | undefined;
const waiting: ((modules: LaterModules) => void)[] = [];

export function loadLaterModules(): Promise<LaterModules> {
  loading ??= import('./laterModules').then(
    (modules) => {
      loaded = modules;
      for (const take of waiting.splice(0)) take(modules);
      return modules;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Settles once the file is in, fetched by whichever of its callers asks first; asks for nothing.
export function whenLaterModulesLoaded(): Promise<LaterModules> {
  if (loaded) return Promise.resolve(loaded);
  return new Promise((take) => waiting.push(take));
}
