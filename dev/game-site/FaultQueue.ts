// Faults on demand. Each applies to the next request of its target and is used up after
// `times` requests (once by default).
export type FaultTarget = 'play' | 'login' | 'mobile' | 'any';

export type Fault = { target?: FaultTarget; times?: number } & (
  | { kind: 'delay'; ms: number }
  // The connection is closed without a reply.
  | { kind: 'drop' }
  // No reply at all, until the client gives up.
  | { kind: 'hang' }
  | { kind: 'status'; status: number }
  // An HTML page of the site in place of the JSON.
  | { kind: 'html' }
  // The session of the request ends before it is served: the site answers with its login page.
  | { kind: 'expireSession' }
  // The next game reply carries this event code.
  | { kind: 'event'; event: number }
);

export type FaultKind = Fault['kind'];

export class FaultQueue {
  private readonly faults: Fault[] = [];

  push(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults.length = 0;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  // Takes the first fault meant for a request of this target, if any.
  take(target: Exclude<FaultTarget, 'any'>): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => (f.target ?? 'any') === 'any' || f.target === target,
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    const left = (fault.times ?? 1) - 1;
    if (left <= 0) this.faults.splice(index, 1);
    else fault.times = left;
    return fault;
  }

  static isFault(value: unknown): value is Fault {
    if (value === null || typeof value !== 'object') return false;
    const fault = value as Record<string, unknown>;
    switch (fault.kind) {
      case 'delay':
        return typeof fault.ms === 'number';
      case 'status':
        return typeof fault.status === 'number';
      case 'event':
        return typeof fault.event === 'number';
      case 'drop':
      case 'hang':
      case 'html':
      case 'expireSession':
        return true;
      default:
        return false;
    }
  }
}
