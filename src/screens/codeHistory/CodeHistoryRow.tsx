/*
 * Draws one entry of the code history: an icon, the code's text, the words for its state and the
 * time it was typed. The entry and the game store are first boiled down to a CodeStateLook, and
 * that one look supplies the icon, the words, the colour by its tone and the spoken label, so they
 * cannot disagree. What the store says matters only while an entry has no outcome of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';
import type { CodeHistoryEntry } from '@/session/CodeHistory';
import type { GameStore } from '@/session/GameStore';
import { useGameStore } from '@/session/useGameStore';
import { Icon } from '@/ui/Icon';
import { textSize } from '@/ui/TextSize';

import { CodeStateWords } from './CodeStateWords';
import type { CodeStateLook } from './CodeStateWords';

export interface CodeHistoryRowProps {
  entry: CodeHistoryEntry;
}

// A row draws in the list's own components, so it reads the store itself to follow it.
function lookOf(store: GameStore, entry: CodeHistoryEntry): CodeStateLook {
  // A recorded outcome settles the look before the store's waiting state is asked, so a later
  // connection problem cannot change an answered row.
  if (entry.outcome !== undefined) return CodeStateWords.answered(entry.outcome);
  if (!store.codeHistory.isWaiting(entry)) return CodeStateWords.answered({ kind: 'taken' });
  // Only the head of the queue can be in flight: with codes A and B queued during an online
  // refresh and no problem, A reads "отправляется" and B "ждёт отправки". An empty queue gives
  // undefined here, which matches no entry.
  return CodeStateWords.waiting({
    isSigningIn: store.actualView === 'LoginView' || store.isTriedLoginAgain,
    isInFlight:
      store.isRefreshing && store.isNetworkOnline && store.updatesQueue[0]?.$uniqueId === entry.id,
    // The device's own "offline" speaks for a post not yet failed.
    problem: store.lastPostProblem ?? (store.isNetworkOnline ? null : 'noConnection'),
  });
}

/**
 * Keyed by the tone type itself, so a tone added there does not compile until it has a colour
 * here.
 */
const TONE_COLOURS: Readonly<Record<CodeStateLook['tone'], string>> = {
  waiting: Palette.yellow,
  sent: Palette.white,
  right: Palette.rightCode,
  bonus: Palette.bonus,
  wrong: Palette.wrongCode,
};

// One code: its text and field, when it was typed, and what became of it.
export const CodeHistoryRow = observer(function CodeHistoryRow({ entry }: CodeHistoryRowProps) {
  const look = lookOf(useGameStore(), entry);
  const colour = TONE_COLOURS[look.tone];
  // Shown only beside a real outcome, as in "неверно · 09:05:07"; a code that is waiting or merely
  // taken gets no second time.
  const answeredAt =
    entry.answeredAt !== undefined && entry.outcome !== undefined
      ? ` · ${CodeStateWords.clock(entry.answeredAt)}`
      : '';
  return (
    <View
      testID="codeHistoryRow"
      style={styles.row}
      accessible
      accessibilityLabel={CodeStateWords.spoken(entry, look)}
    >
      <Icon name={look.icon} size={22} color={colour} style={styles.icon} />
      <View style={styles.main}>
        <Text testID="codeHistoryText" style={styles.code}>
          {entry.isBonusField ? `★ ${entry.text}` : entry.text}
        </Text>
        <Text testID="codeHistoryState" style={[styles.state, { color: colour }]}>
          {`${look.words}${answeredAt}`}
        </Text>
      </View>
      <Text testID="codeHistoryTime" style={styles.time}>
        {CodeStateWords.clock(entry.typedAt)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray,
  },
  icon: { marginRight: 12 },
  main: { flex: 1, flexShrink: 1 },
  code: { color: Palette.white, fontSize: textSize(17), fontWeight: 'bold' },
  state: { fontSize: textSize(14), marginTop: 2 },
  time: { color: Palette.white, fontSize: textSize(13), marginLeft: 8 },
});
