import type { InstanceLockPort } from './InstanceLockTypes';

// On the device the system runs one instance of the app, which always owns the store.
export const InstanceLock = {
  claim: () => Promise.resolve(true),
  awaitTurn: () => Promise.resolve(),
} satisfies InstanceLockPort;
