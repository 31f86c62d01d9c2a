import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, BackHandler, StyleSheet, View } from 'react-native';
import type { NativeEventSubscription } from 'react-native';

import type { Bonus, GameModel, MixedAction, Sector } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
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
import { useModelSlice } from '../useModelSlice';

const MONITOR_HEIGHT = 200;
const MONITOR_ANIMATION_MS = 200;
const SHAKE_MS = 1000;
const SHAKE_STEPS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const SHAKE_OFFSETS = [0, -15, 15, -15, 15, -15, 15, -15, 15, -15, 0];

function panelOf(model: GameModel) {
  const level = ModelReader.level(model);
  const hasBlockRule = ModelReader.flag(level.HasAnswerBlockRule);
  return {
    isBlocked: hasBlockRule && ModelReader.num(level.BlockDuration) > 0,
    hasBlockRule,
    levelKey: ModelReader.text(level.LevelId) || ModelReader.text(level.Number),
    hasOldCodes: ModelReader.list<MixedAction>(level.MixedActions).length > 0,
    hasBonusField:
      hasBlockRule && CodeEntryRules.hasOpenBonus(ModelReader.list<Bonus>(level.Bonuses)),
  };
}

// The strip through which codes go out. Its texts live in the store (the notification's reply
// and the level change set them too); the panel keeps only whether the monitor is open.
export const CodeEntryPanel = observer(function CodeEntryPanel() {
  const store = useGameStore();
  const [isMonitoringOpen, setMonitoringOpen] = useState(false);
  const backSubscription = useRef<NativeEventSubscription | null>(null);
  const monitorHeight = useRef(new Animated.Value(0)).current;
  const shake = useRef(new Animated.Value(0)).current;

  const { hasBlockRule, isBlocked, hasOldCodes, hasBonusField, levelKey } = useModelSlice(panelOf);

  const animateMonitor = useCallback(
    (toValue: number) =>
      Animated.timing(monitorHeight, {
        toValue,
        duration: MONITOR_ANIMATION_MS,
        useNativeDriver: false,
      }).start(),
    [monitorHeight],
  );

  const hideMonitoringSection = useCallback(() => {
    if (!backSubscription.current) return;
    backSubscription.current.remove();
    backSubscription.current = null;
    setMonitoringOpen(false);
    animateMonitor(0);
  }, [animateMonitor]);

  const showMonitoringSection = useCallback(() => {
    if (backSubscription.current) return;
    // While the monitor is open the back button only closes it.
    backSubscription.current = BackHandler.addEventListener('hardwareBackPress', () => {
      hideMonitoringSection();
      return true;
    });
    setMonitoringOpen(true);
    animateMonitor(MONITOR_HEIGHT);
  }, [animateMonitor, hideMonitoringSection]);

  // A panel dropped with the monitor open gives the back button back.
  useEffect(() => () => backSubscription.current?.remove(), []);

  // A new level, or a model without old codes, closes the monitor: its codes are gone, and an
  // open monitor that is not drawn would swallow the next back press.
  useEffect(() => {
    if (!hasOldCodes) hideMonitoringSection();
  }, [hasOldCodes, hideMonitoringSection]);
  const shownLevel = useRef(levelKey);
  useEffect(() => {
    if (shownLevel.current === levelKey) return;
    shownLevel.current = levelKey;
    hideMonitoringSection();
  }, [levelKey, hideMonitoringSection]);

  const onChangeCode = useCallback(
    (text: string) => {
      if (CodeEntryRules.shouldOpenMonitor(store.oldCodes, text)) showMonitoringSection();
      else hideMonitoringSection();
      store.changeActualCode(text);
    },
    [store, showMonitoringSection, hideMonitoringSection],
  );

  const sendCode = useCallback(() => {
    const { hasBlockRule: isRuled, isBlocked } = store.blockState;
    if (isBlocked) {
      shake.setValue(0);
      Animated.timing(shake, { toValue: 10, duration: SHAKE_MS, useNativeDriver: false }).start();
      return;
    }
    const match = CodeEntryRules.matchingOldCode(store.oldCodes, store.actualCode, isRuled);
    if (isRuled && match && !ModelReader.flag(match.IsCorrect)) {
      Alerts.show('На уровне ограничение на перебор!', 'Разрешить ввод старого неверного кода?', [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Разрешить', onPress: () => void store.sendCode() },
      ]);
      return;
    }
    void store.sendCode();
  }, [store, shake]);

  const scrollSectorsToCode = useCallback(
    (oldCode: MixedAction) => {
      const sectors = ModelReader.list<Sector>(store.level.Sectors);
      const index = CodeEntryRules.sectorIndexForAnswer(sectors, ModelReader.text(oldCode.Answer));
      if (index !== undefined) store.setIndexForSectorsList({ index });
    },
    [store],
  );

  const toggleMonitor = useCallback(() => {
    if (backSubscription.current) hideMonitoringSection();
    else showMonitoringSection();
  }, [showMonitoringSection, hideMonitoringSection]);

  const shakeOffset = useMemo(
    () => shake.interpolate({ inputRange: SHAKE_STEPS, outputRange: SHAKE_OFFSETS }),
    [shake],
  );

  return (
    <View style={styles.panel} testID="codeEntryPanel">
      {hasOldCodes && (
        <Animated.View testID="monitorArea" style={[styles.monitor, { maxHeight: monitorHeight }]}>
          <AnswerMonitor />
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
          <CodeEntryPanelToggle isMonitoringOpen={isMonitoringOpen} onPress={toggleMonitor} />
        )}
        <CodeEntryPanelCodeField
          onChangeCode={onChangeCode}
          onSubmit={sendCode}
          onFocusChange={hideMonitoringSection}
          onJump={scrollSectorsToCode}
        />
      </View>
      {hasBonusField && <CodeEntryPanelBonusField onFocus={hideMonitoringSection} />}
    </View>
  );
});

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
});
