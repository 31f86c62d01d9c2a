import { compareStructural, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';

import { AnswerMonitorEntries } from './AnswerMonitorEntries';
import type { AnswerMonitorEntry } from './AnswerMonitorEntries';
import { AnswerRow } from './AnswerRow';
import { PendingAnswerRow } from './PendingAnswerRow';

const entryKey = (entry: AnswerMonitorEntry) => entry.key;

export interface AnswerMonitorProps {
  // Whether the panel shows the monitor; a closed one has no height.
  isShown?: boolean;
}

// The answers of the level, waiting ones first; the panel limits how much of it shows. Watched
// as a value: a refresh that leaves the queue's codes and the answers as they were, redraws
// nothing here. A closed monitor keeps what it last drew and watches nothing, so replies and
// typing redraw it only once it opens again.
export const AnswerMonitor = observer(function AnswerMonitor({
  isShown = true,
}: AnswerMonitorProps) {
  const store = useGameStore();
  const watched = useMemo(() => {
    // The refresh's own entry of the queue and an unchanged list of answers leave these as
    // they were, so the entries are not built again for them.
    const userId = computed(() => store.gameModel.UserId);
    return computed(
      () => ({
        entries: AnswerMonitorEntries.build(
          store.pendingSubmissions,
          store.oldCodes,
          store.actualCode,
        ),
        localUserId: userId.get(),
      }),
      { equals: compareStructural },
    );
  }, [store]);
  const drawn = useRef<ReturnType<typeof watched.get> | undefined>(undefined);
  if (isShown || drawn.current === undefined) drawn.current = watched.get();
  const { entries, localUserId } = drawn.current;

  const renderEntry = useCallback(
    ({ item }: { item: AnswerMonitorEntry }) =>
      item.isPending ? (
        <PendingAnswerRow answer={item.answer} />
      ) : (
        <AnswerRow
          login={ModelReader.text(item.action.Login)}
          isLocalUserCode={localUserId != null && item.action.UserId === localUserId}
          kind={ModelReader.num(item.action.Kind)}
          answer={item.answer}
          enterLocalTime={Utils.getLocDateTime(item.action)}
          isCorrect={ModelReader.flag(item.action.IsCorrect)}
        />
      ),
    [localUserId],
  );

  return (
    <FlatList
      testID="answerMonitor"
      style={styles.list}
      data={entries}
      keyExtractor={entryKey}
      renderItem={renderEntry}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
    />
  );
});

const styles = StyleSheet.create({
  list: { flexGrow: 0, backgroundColor: Palette.background },
});
