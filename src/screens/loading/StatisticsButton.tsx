import { observer } from 'mobx-react-lite';
import type { StyleProp, ViewStyle } from 'react-native';

import { SiteUrl } from '@/api/SiteUrl';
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
  const url = SiteUrl.page(
    domainValue ?? '',
    '/GameStat.aspx',
    `gid=${encodeURIComponent(idGameValue ?? '')}`,
  );
  await Linking.openUrl(url);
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
