/*
 * Lays out the game screen and stacks up to two further screens over it: the point distances, then
 * the code history. The store's open flags decide which of them are mounted and which layers count
 * as covered, while two facts read from the game model choose what stands at the bottom of the
 * level. The base layer stays mounted under an open screen, so closing that screen does not build
 * it anew.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { GameModel } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { CoveredLayer } from '@/ui/CoveredLayer';
import { KeyboardAvoidingContainer } from '@/ui/KeyboardAvoidingContainer';

import { CodeHistoryScreen } from '../codeHistory/CodeHistoryScreen';
import { PointDistancesScreen } from '../pointDistances/PointDistancesScreen';

import { CodeEntryPanel } from './codeEntry/CodeEntryPanel';
import { GameHeader } from './header/GameHeader';
import { GameNoticeBanner } from './status/GameNoticeBanner';
import { LevelTabs } from './tabs/LevelTabs';
import { LoadingProgressBar } from './status/LoadingProgressBar';
import { PassedLevelLine } from './status/PassedLevelLine';
import { QueueStatusLine } from './status/QueueStatusLine';
import { QueueUnkeptLine } from './status/QueueUnkeptLine';
import { useModelSlice } from './useModelSlice';

const FREE_ORDER_SEQUENCE = 3;

/**
 * Reduces the model to the two booleans this screen depends on. It stands outside the component,
 * so every render hands useModelSlice the same function.
 */
function screenOf(model: GameModel) {
  // The sequence goes through ModelReader.num before the comparison, since === converts nothing.
  return {
    isPassed: ModelReader.flag(ModelReader.level(model).IsPassed),
    isFreeOrder: ModelReader.num(model.LevelSequence) === FREE_ORDER_SEQUENCE,
  };
}

// The game screen: header, loading bar, the level's tabs and, until the level is passed,
// the code entry panel at the bottom.
export const GameView = observer(function GameView() {
  const store = useGameStore();
  const { isPassed, isFreeOrder } = useModelSlice(screenOf);

  // Later siblings draw over earlier ones: with both screens open, the history covers the
  // distances and both cover the base. At the bottom, an unpassed level gets the code panel, a
  // passed one in free order gets the passed line, and any other passed level gets neither.
  return (
    <KeyboardAvoidingContainer style={styles.root}>
      <View style={styles.root} testID="gameView">
        <CoveredLayer
          isCovered={store.isPointDistancesOpen || store.codeHistory.isOpen}
          style={styles.root}
        >
          <GameHeader />
          <LoadingProgressBar />
          <QueueStatusLine />
          <QueueUnkeptLine />
          <View style={styles.tabs}>
            <LevelTabs />
            <GameNoticeBanner />
          </View>
          {!isPassed && <CodeEntryPanel />}
          {isPassed && isFreeOrder && <PassedLevelLine />}
        </CoveredLayer>
        {store.isPointDistancesOpen && (
          <CoveredLayer isCovered={store.codeHistory.isOpen} style={styles.overlay}>
            <PointDistancesScreen />
          </CoveredLayer>
        )}
        {store.codeHistory.isOpen && <CodeHistoryScreen />}
      </View>
    </KeyboardAvoidingContainer>
  );
});

/**
 * The overlay is pinned to all four edges, so it fills the root view without taking room from the
 * layer below.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  tabs: { flex: 1 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
});
