import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { Icon } from '@/ui/Icon';

import { connectionWords } from './connectionWords';
import { queueLineLook } from './queueLineLook';
import { useLook } from '../useLook';

// A code that goes out at once needs no word: the line waits this long before it says
// "Отправка", so that it does not flash on every code. A failure shows at once.
const SLOW_SEND_MS = 1500;

// While codes wait in the queue, the line under the header says so and why: the queue itself
// decides whether the line shows, the device's network state only colours the words.
export const QueueStatusLine = observer(function QueueStatusLine() {
  const store = useGameStore();
  const look = useLook();
  // A count, not the queue: a refresh's own entry coming and going redraws nothing.
  const pendingCount = store.pendingCount;
  const isWaiting = pendingCount > 0;
  const [isSlow, setSlow] = useState(false);
  // A wait that ended forgets its slowness in this very drawing: a reset in an effect would
  // cost the reply a commit of its own.
  if (!isWaiting && isSlow) setSlow(false);
  useEffect(() => {
    if (!isWaiting) return undefined;
    const handle = setTimeout(() => setSlow(true), SLOW_SEND_MS);
    return () => clearTimeout(handle);
  }, [isWaiting]);
  // The device's own "offline" speaks for a post not yet failed; a failed post says why itself.
  const problem = store.lastPostProblem ?? (store.isNetworkOnline ? null : 'noConnection');
  if (!isWaiting || (problem === null && !isSlow)) return null;
  const isOffline = problem !== null;
  const reason = problem === null ? 'Отправка' : connectionWords[problem];

  return (
    // A tap opens "Мои коды", where each waiting code stands with its text.
    <Pressable
      style={[styles.line, { backgroundColor: look.palette.tabBackground }]}
      testID="queueStatusLine"
      accessibilityLiveRegion="polite"
      accessibilityRole="button"
      accessibilityLabel={`${reason} · в очереди: ${pendingCount}. Мои коды`}
      onPress={() => store.codeHistory.open()}
    >
      <Icon
        name={isOffline ? 'cloud-offline-outline' : 'cloud-upload-outline'}
        size={16}
        color={Palette.yellow}
        style={styles.icon}
      />
      <Text style={styles.text} numberOfLines={1} testID="queueStatusText">
        {`${reason} · в очереди: ${pendingCount}`}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  line: { ...queueLineLook.line, minHeight: 44 },
  icon: queueLineLook.icon,
  text: queueLineLook.text,
});
