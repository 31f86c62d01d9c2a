/*
 * Shows the level's limit on attempts as one line of text, followed by an icon for whom the limit
 * applies to, both worked out from the store's level.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';
import { Icon } from '@/ui/Icon';
import { textSize } from '@/ui/TextSize';

// BlockTargetId 2: the limit counts the whole team's attempts, otherwise the player's own.
const TEAM_TARGET = 2;

export const CodeEntryPanelBlockRule = observer(function CodeEntryPanelBlockRule() {
  const store = useGameStore();
  const level = store.level;
  const period = Utils.formatCount(ModelReader.num(level.AttemtsPeriod), {
    withUnits: true,
    collapse: true,
  });
  // With 3 attempts and a period of 300 this reads "Не более 3 попыток за 5 м для"; the sentence
  // breaks off at "для" because the icon after it stands for the target.
  const text = `Не более ${ModelReader.text(level.AttemtsNumber)} попыток за ${period} для`;
  // Any value other than 2 gets the person icon.
  const isTeam = ModelReader.num(level.BlockTargetId) === TEAM_TARGET;

  return (
    <View style={styles.line} testID="blockRule">
      <Text style={styles.text}>{text}</Text>
      <Icon
        testID={isTeam ? 'blockTargetTeam' : 'blockTargetPlayer'}
        name={isTeam ? 'people' : 'person'}
        size={14}
        color={Palette.upTime}
        style={styles.icon}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 2 },
  text: { color: Palette.upTime, fontSize: textSize(12) },
  icon: { marginLeft: 4 },
});
