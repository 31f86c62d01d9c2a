import type { ReactNode } from 'react';

// How often the starting and the loading screens mount, counted around the real ones: a test
// file mocks both modules with these and reads `loadingScreenMounts`.
export const loadingScreenMounts = { starting: 0, loading: 0 };

export function countedStartingView(): { StartingView: () => ReactNode } {
  const actual = jest.requireActual('@/screens/loading/StartingView');
  return {
    StartingView: (): ReactNode => {
      loadingScreenMounts.starting += 1;
      return <actual.StartingView />;
    },
  };
}

export function countedLoadingView(): { LoadingView: () => ReactNode } {
  const { useEffect } = jest.requireActual('react');
  const actual = jest.requireActual('@/screens/loading/LoadingView');
  return {
    LoadingView: (): ReactNode => {
      useEffect(() => {
        loadingScreenMounts.loading += 1;
      }, []);
      return <actual.LoadingView />;
    },
  };
}

// Fake timers for each test, and undo steps a test pushes, run after it.
export function fakeTimersWithUndo(): (() => void)[] {
  const afterThis: (() => void)[] = [];
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    afterThis.splice(0).forEach((undo) => undo());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return afterThis;
}

// Holds back the read of the stored snapshot; the returned function answers it. Other keys read
// as stored.
export function holdSnapshotRead(): (text: string | null) => void {
  const { KeyValueStore } = jest.requireActual('@/platform/KeyValueStore');
  const read = KeyValueStore.getItem.bind(KeyValueStore);
  let answer: (text: string | null) => void = () => undefined;
  jest.spyOn(KeyValueStore, 'getItem').mockImplementation((key) =>
    key === 'gameStore'
      ? new Promise((resolve) => {
          answer = resolve;
        })
      : read(key),
  );
  return (text) => answer(text);
}
