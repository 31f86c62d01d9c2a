import type { FramedLook, StartRoot } from './startRootTypes';

// On the device the host creates the root by its registered name.
export const startRoot = ((_name: string, _framedLook: FramedLook): void => {}) satisfies StartRoot;
