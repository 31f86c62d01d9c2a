// The hot paths post nothing: the HTTP library is left out of their bundle.
export const loadHttpLibrary = (): Promise<never> => Promise.reject(new Error('no HTTP here'));
export const loadedHttpLibrary = (): undefined => undefined;
