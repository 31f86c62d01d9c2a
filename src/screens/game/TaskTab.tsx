/*
 * Shows the level's text page: its messages first, then the level's name, then the task as HTML.
 * The content is read from the store's current model through ModelReader, and nothing is kept
 * here. Pulling the page down asks the store for an update, and the indicator follows the store's
 * own flag, not the gesture.
 */
import { observer } from 'mobx-react-lite';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LevelMessage, LevelTask } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/app/useGameStore';
import { Palette } from '@/common/Palette';
import { HtmlContentView } from '@/content/HtmlContentView';

import { MessageItem } from './MessageItem';

export const TaskTab = observer(function TaskTab() {
  const store = useGameStore();
  const level = ModelReader.level(store.gameModel);
  const messages = ModelReader.list<LevelMessage>(level.Messages);
  // An empty name draws no heading, and the task then gets no top margin.
  const name = ModelReader.text(level.Name);
  // Only the first task is shown; a missing first entry means no task area at all.
  const firstTask = Array.isArray(level.Tasks) ? (level.Tasks[0] as unknown) : undefined;
  // An empty list has no first entry, and an entry that is not a record is dropped too, so both
  // end with no task.
  const task = ModelReader.isRecord(firstTask) ? (firstTask as LevelTask) : undefined;

  // A message is keyed by its id, 0 included; one without an id falls back to its place, such as
  // #2 for the third.
  return (
    <ScrollView
      testID="taskTab"
      style={styles.page}
      refreshControl={
        <RefreshControl
          refreshing={store.isRefreshing}
          onRefresh={() => void store.updateGameModel()}
        />
      }
    >
      {messages.map((message, index) => (
        <MessageItem
          key={message.MessageId != null ? String(message.MessageId) : `#${index}`}
          authorLogin={ModelReader.text(message.OwnerLogin)}
          messageText={ModelReader.text(message.MessageText)}
          replaceNl2Br={ModelReader.flag(message.ReplaceNl2Br)}
        />
      ))}
      <View style={styles.level}>
        {name !== '' && <Text style={styles.name}>{name}</Text>}
        {task && (
          <View style={name !== '' ? styles.taskAfterName : undefined}>
            <HtmlContentView
              html={ModelReader.text(task.TaskText)}
              shouldReplaceNlToBr={ModelReader.flag(task.ReplaceNlToBr)}
            />
          </View>
        )}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  level: { paddingHorizontal: 10, paddingVertical: 8 },
  name: { color: Palette.white, fontSize: 20, fontWeight: 'bold' },
  taskAfterName: { marginTop: 8 },
});
