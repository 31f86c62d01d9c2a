/*
 * Draws the current level's page in one scroll view: the messages in order, then the level name
 * and the first task. taskPageOf picks and checks those parts, and useLevelSlice watches the
 * result by value, so a reply that leaves them equal causes no redraw. An empty name or an absent
 * task drops its own element and leaves the rest in place.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Level, LevelMessage, LevelTask } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Palette } from '@/common/Palette';

import { HtmlContentOnceShown } from '../../rows/HtmlContentOnceShown';
import { MessageItem } from './MessageItem';
import { TabPageRefreshControl } from '../TabPageRefreshControl';
import { textSize } from '@/ui/TextSize';
import { useLevelSlice } from '../../useLevelSlice';

/**
 * Keep this at module level: useLevelSlice memoises on the function's identity, so an inline one
 * would make a new computed at every render. Returning a fresh object each time is fine, because
 * the results are compared structurally.
 */
function taskPageOf(level: Level) {
  // Only the first task is shown; a missing first entry means no task area at all.
  const firstTask = Array.isArray(level.Tasks) ? (level.Tasks[0] as unknown) : undefined;
  return {
    messages: ModelReader.list<LevelMessage>(level.Messages),
    name: ModelReader.text(level.Name),
    task: ModelReader.isRecord(firstTask) ? (firstTask as LevelTask) : undefined,
  };
}

export const TaskTab = observer(function TaskTab() {
  const { messages, name, task } = useLevelSlice(taskPageOf);

  return (
    <ScrollView testID="taskTab" style={styles.page} refreshControl={<TabPageRefreshControl />}>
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
            <HtmlContentOnceShown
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
  name: { color: Palette.white, fontSize: textSize(20), fontWeight: 'bold' },
  taskAfterName: { marginTop: 8 },
});
