/*
 * Lays out the code inputs with the answer monitor above them and decides what typing, sending and
 * jumping do. A slice of the model chooses which parts are mounted, while the handlers read the
 * store afresh when they run. Typed and scanned text take one path: open or close the monitor,
 * then store the text. Sending takes that stored text through the block check and the repeated
 * wrong code check before it reaches the store's sendCode.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Bonus, GameModel, MixedAction, Sector } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { DerivedState } from '@/session/DerivedState';
import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { Alerts } from '@/platform/Alerts';

import { AnswerMonitor } from '../answerMonitor/AnswerMonitor';
import { CodeEntryPanelBlockRule } from './CodeEntryPanelBlockRule';
import { CodeEntryPanelBlockTime } from './CodeEntryPanelBlockTime';
import { CodeEntryPanelBonusField } from './CodeEntryPanelBonusField';
import { CodeEntryPanelCodeField } from './CodeEntryPanelCodeField';
import { CodeEntryPanelToggle } from './CodeEntryPanelToggle';
import { CodeEntryRules } from './CodeEntryRules';
import { ScanButton } from './scan/ScanButton';
import { useMonitorSection } from './useMonitorSection';
import { useShake } from './useShake';
import { useModelSlice } from '../useModelSlice';

/**
 * Reduces the model to flags and one key, so the panel depends on whether old codes exist and not
 * on the list itself. The key falls back to the level's number when LevelId reads as empty text.
 * The bonus field needs both the block rule and at least one unanswered bonus, so an empty bonus
 * list gives none.
 */
function panelOf(model: GameModel) {
  const level = DerivedState.level(model);
  const { hasBlockRule, isBlocked } = DerivedState.blockState(level);
  return {
    isBlocked,
    hasBlockRule,
    levelKey: ModelReader.text(level.LevelId) || ModelReader.text(level.Number),
    hasOldCodes: DerivedState.oldCodes(level).length > 0,
    hasBonusField:
      hasBlockRule && CodeEntryRules.hasOpenBonus(ModelReader.list<Bonus>(level.Bonuses)),
  };
}

// The strip through which codes go out. Its texts live in the store (the notification's reply
// and the level change set them too); the panel keeps only whether the monitor is open.
export const CodeEntryPanel = observer(function CodeEntryPanel() {
  const store = useGameStore();
  const { hasBlockRule, isBlocked, hasOldCodes, hasBonusField, levelKey } = useModelSlice(panelOf);
  const monitor = useMonitorSection(hasOldCodes, levelKey);
  const { offset: shakeOffset, start: startShake } = useShake();
  // Taken out of the monitor object so that the callbacks below depend on the two functions and
  // not on the object around them.
  const { show: showMonitoringSection, hide: hideMonitoringSection } = monitor;

  const onChangeCode = useCallback(
    (text: string) => {
      // With "код25" as the only old answer, "ко" is too short and closes the monitor, "код" opens
      // it, and the full "код25" closes it again because it equals the answer. Clearing the field
      // passes an empty text, which closes it too.
      if (CodeEntryRules.shouldOpenMonitor(store.oldCodes, text)) showMonitoringSection();
      else hideMonitoringSection();
      store.changeActualCode(text);
    },
    [store, showMonitoringSection, hideMonitoringSection],
  );

  const sendCode = useCallback(() => {
    // Read from the store at the moment of sending, not from the last drawing, so the callback
    // need not be rebuilt when the block begins or ends.
    const { hasBlockRule: isRuled, isBlocked } = store.blockState;
    // While the block lasts nothing is sent and the text stays in the field; the shaken line shows
    // the time left.
    if (isBlocked) {
      startShake();
      return;
    }
    const match = CodeEntryRules.matchingOldCode(store.oldCodes, store.actualCode, isRuled);
    // Only a known wrong code under the block rule needs consent. Without the rule, or for a code
    // not tried before or already accepted, sending goes straight on.
    if (isRuled && match && !ModelReader.flag(match.IsCorrect)) {
      Alerts.show('На уровне ограничение на перебор!', 'Разрешить ввод старого неверного кода?', [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Разрешить', onPress: () => void store.sendCode() },
      ]);
      // The alert does not hold up this function, so it must return here: otherwise the code would
      // go out before the player chose. Cancelling sends nothing.
      return;
    }
    void store.sendCode();
  }, [store, startShake]);

  const scrollSectorsToCode = useCallback(
    (oldCode: MixedAction) => {
      // A sector with Order 3 that this answer closed gives index 2; when no sector was closed by
      // it, the list is left where it is.
      const sectors = ModelReader.list<Sector>(store.level.Sectors);
      const index = CodeEntryRules.sectorIndexForAnswer(sectors, ModelReader.text(oldCode.Answer));
      if (index !== undefined) store.setIndexForSectorsList({ index });
    },
    [store],
  );

  return (
    <View style={styles.panel} testID="codeEntryPanel">
      {hasOldCodes && (
        <Animated.View testID="monitorArea" style={[styles.monitor, { maxHeight: monitor.height }]}>
          <AnswerMonitor isShown={monitor.isOpen} />
        </Animated.View>
      )}
      {hasBlockRule && <CodeEntryPanelBlockRule />}
      {isBlocked && (
        <Animated.View testID="blockTimeLine" style={{ transform: [{ translateX: shakeOffset }] }}>
          <CodeEntryPanelBlockTime />
        </Animated.View>
      )}
      <View style={styles.inputRow}>
        {hasOldCodes && (
          <CodeEntryPanelToggle isMonitoringOpen={monitor.isOpen} onPress={monitor.toggle} />
        )}
        <CodeEntryPanelCodeField
          onChangeCode={onChangeCode}
          onSubmit={sendCode}
          onFocusChange={hideMonitoringSection}
          onJump={scrollSectorsToCode}
        />
        <ScanButton testID="scanCode" onScanned={onChangeCode} />
      </View>
      {hasBonusField && (
        <View style={styles.inputRow}>
          <View style={styles.field}>
            <CodeEntryPanelBonusField onFocus={hideMonitoringSection} />
          </View>
          <ScanButton testID="scanBonus" onScanned={(text) => store.changeActualBonusCode(text)} />
        </View>
      )}
    </View>
  );
});

/**
 * The monitor clips the rows beyond its animated maxHeight, and minHeight 0 lets it shrink to
 * nothing.
 */
const styles = StyleSheet.create({
  // With the keyboard up on a small phone the monitor gives way first, so the inputs stay on view.
  panel: {
    flexShrink: 1,
    paddingHorizontal: 6,
    paddingBottom: 6,
    backgroundColor: Palette.background,
  },
  monitor: { flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  field: { flex: 1 },
});
