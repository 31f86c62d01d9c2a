import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/app/useGameStore';
import { Palette } from '@/common/Palette';
import { KeyboardAvoidingContainer } from '@/ui/KeyboardAvoidingContainer';

import { PointDistancesScreen } from '../pointDistances/PointDistancesScreen';

import { CodeEntryPanel } from './CodeEntryPanel';
import { GameHeader } from './GameHeader';
import { LevelTabs } from './LevelTabs';
import { LoadingProgressBar } from './LoadingProgressBar';

// The game screen: header, loading bar, the level's tabs and, until the level is passed,
// the code entry panel at the bottom.
export const GameView = observer(function GameView() {
  const store = useGameStore();
  const isPassed = ModelReader.flag(ModelReader.level(store.gameModel).IsPassed);

  return (
    <KeyboardAvoidingContainer style={styles.root}>
      <View style={styles.root} testID="gameView">
        <GameHeader />
        <LoadingProgressBar />
        <LevelTabs />
        {!isPassed && <CodeEntryPanel />}
        {store.isPointDistancesOpen && <PointDistancesScreen />}
      </View>
    </KeyboardAvoidingContainer>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
});
