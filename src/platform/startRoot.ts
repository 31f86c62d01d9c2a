// On the device the host creates the root by its registered name.
export function startRoot(_name: string): void {}
