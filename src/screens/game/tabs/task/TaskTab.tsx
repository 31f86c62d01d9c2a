import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Level, LevelMessage, LevelTask } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Palette } from '@/common/Palette';

import { HtmlContentOnceShown } from '../../rows/HtmlContentOnceShown';
import { useShownRows } from '../../rows/useShownRows';
import { MessageItem } from './MessageItem';
import { TabPageRefreshControl } from '../TabPageRefreshControl';
import { textSize } from '@/ui/TextSize';
import { useLevelSlice } from '../../useLevelSlice';

// A level may carry thousands of messages, each its own web view: the list makes only the rows
// near the screen, and a row's web view only once it is in view (`useShownRows`).
const INITIAL_ROWS = 8;
const ROWS_PER_BATCH = 8;
const WINDOW_SCREENS = 5;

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

function messageKeyOf(message: LevelMessage, index: number): string {
  return message.MessageId != null ? String(message.MessageId) : `#${index}`;
}

function renderMessage({ item }: { item: LevelMessage }) {
  return (
    <MessageItem
      authorLogin={ModelReader.text(item.OwnerLogin)}
      messageText={ModelReader.text(item.MessageText)}
      replaceNl2Br={ModelReader.flag(item.ReplaceNl2Br)}
    />
  );
}

export const TaskTab = observer(function TaskTab() {
  const { messages, name, task } = useLevelSlice(taskPageOf);
  const shownRows = useShownRows(messageKeyOf, renderMessage);
  // One element for good, as on the other list pages: a new one would redraw the whole list.
  const refreshControl = useMemo(() => <TabPageRefreshControl />, []);

  return (
    <FlatList
      testID="taskTab"
      style={styles.page}
      data={messages}
      keyExtractor={messageKeyOf}
      {...shownRows}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      refreshControl={refreshControl}
      ListFooterComponent={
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
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  level: { paddingHorizontal: 10, paddingVertical: 8 },
  name: { color: Palette.white, fontSize: textSize(20), fontWeight: 'bold' },
  taskAfterName: { marginTop: 8 },
});
