import { computed } from 'mobx';
import { useMemo } from 'react';

import { Utils } from '@/common/Utils';
import { useGameStore } from '@/session/useGameStore';

// Whether the player is typing this row's answered code (in the code field, or also in the bonus
// field). A computed value: typing re-renders only the rows whose mark actually changes.
export function useIsCodeTyped(
  answer: string,
  isAnswered: boolean,
  isBonusFieldToo = false,
): boolean {
  const store = useGameStore();
  return useMemo(
    () =>
      computed(
        () =>
          isAnswered &&
          (Utils.isEqualCode(answer, store.actualCode) ||
            (isBonusFieldToo && Utils.isEqualCode(answer, store.actualBonusCode))),
      ),
    [answer, isAnswered, isBonusFieldToo, store],
  ).get();
}
