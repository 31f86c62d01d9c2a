import type { AxiosStatic } from 'axios';

// Loads the HTTP library; rejects only when its code cannot be loaded (a later call tries again).
export type LoadHttpLibrary = () => Promise<AxiosStatic>;

// The HTTP library when it is already at hand, for callers that need it synchronously.
export type LoadedHttpLibrary = () => AxiosStatic | undefined;
