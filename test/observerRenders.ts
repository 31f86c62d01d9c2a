import { spy } from 'mobx';

// Counts the renders of observer components by name: every render of an observer runs its
// reaction, which mobx reports to a spy as "observer<Name>".
export function observerRenders(): {
  counts: () => Record<string, number>;
  reset: () => void;
  stop: () => void;
} {
  let counts: Record<string, number> = {};
  const stop = spy((event) => {
    if (event.type !== 'reaction' || !('spyReportStart' in event)) return;
    const name = String(event.name);
    if (!name.startsWith('observer')) return;
    const component = name.slice('observer'.length);
    counts[component] = (counts[component] ?? 0) + 1;
  });
  return {
    counts: () => ({ ...counts }),
    reset: () => {
      counts = {};
    },
    stop,
  };
}
