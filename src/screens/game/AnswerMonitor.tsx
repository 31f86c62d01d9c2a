/*
 * Shows the codes still waiting in the store's queue and the answers the level already holds as
 * one list. Each draw hands the queue, the level's actions and the typed code to
 * AnswerMonitorEntries, and every entry that comes back goes to the row for its kind. As a MobX
 * observer the component draws again when store values it has read change, so nothing here
 * subscribes by hand.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import type { MixedAction } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/app/useGameStore';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';

import { AnswerMonitorEntries } from './AnswerMonitorEntries';
import type { AnswerMonitorEntry } from './AnswerMonitorEntries';
import { AnswerRow } from './AnswerRow';
import { PendingAnswerRow } from './PendingAnswerRow';

// The answers of the level, waiting ones first; the panel limits how much of it shows.
export const AnswerMonitor = observer(function AnswerMonitor() {
  const store = useGameStore();
  const level = ModelReader.level(store.gameModel);
  const actions = ModelReader.list<MixedAction>(level.MixedActions);
  // May be absent. The null check in renderEntry matters then: without it, a missing own id would
  // equal a missing UserId, and a stranger's answer would be marked as the local player's.
  const localUserId = store.gameModel.UserId;
  const entries = AnswerMonitorEntries.build(store.updatesQueue, actions, store.actualCode);

  // isPending also narrows the type: only an entry that is not pending is read for an action, so a
  // waiting code is drawn from its answer alone.
  const renderEntry = ({ item }: { item: AnswerMonitorEntry }) =>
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
    );

  return (
    <FlatList
      testID="answerMonitor"
      style={styles.list}
      data={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={renderEntry}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
    />
  );
});

/**
 * flexGrow 0 overrides the scroll view's own growth, so a short list stays as tall as its rows.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0, backgroundColor: Palette.background },
});
