// The web build's file of what the first screen does not need (laterModules.ts), fetched once;
// a failed fetch (the network is down) is tried again on the next call.
type LaterModules = typeof import('./laterModules');

let loading: Promise<LaterModules> | undefined;

export function loadLaterModules(): Promise<LaterModules> {
  loading ??= import('./laterModules').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
