/*
 * Offers a button that opens the stored game's statistics page. A press reads the domain and game
 * id from the settings, builds the address and hands it to the system's link handler. Nothing is
 * read while rendering, so the values stored at the moment of the press count.
 */
import { observer } from 'mobx-react-lite';
import type { StyleProp, ViewStyle } from 'react-native';

import { SitePages } from '@/api/SitePages';
import { Linking } from '@/platform/Linking';
import { SettingsStorage } from '@/storage/SettingsStorage';
import { Button } from '@/ui/Button';

export interface StatisticsButtonProps {
  style?: StyleProp<ViewStyle>;
}

// Opened by the system's handler of web links rather than the in-app tab: no cookie goes with it.
async function openStatistic(): Promise<void> {
  const { domainValue, idGameValue } = await SettingsStorage.getItems([
    'domainValue',
    'idGameValue',
  ]);
  await Linking.openUrl(SitePages.gameStatistics(domainValue ?? '', idGameValue ?? ''));
}

export const StatisticsButton = observer(function StatisticsButton({
  style,
}: StatisticsButtonProps) {
  return (
    <Button
      testID="statisticsButton"
      title="Статистика"
      icon="list"
      look="success"
      style={style}
      onPress={() => void openStatistic()}
    />
  );
});
