/*
 * On arrival clears the level's notifications and reads the stored domain and game id, which
 * decide between a refresh and the login screen. From then on it draws what the store holds: the
 * model's event picks the title, the countdown and the statistics button, and `isRefreshing`
 * drives the spinner and the refresh button. The start count comes from `useStartCountdown`, which
 * keeps it apart from the model. As an observer, the component redraws when a store value it has
 * read changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { GameEvents } from '@/api/GameEvents';
import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { clearLevelNotifications } from '@/notifications/clearLevelNotifications';
import { CountdownText } from '@/session/CountdownText';
import { SettingsStorage } from '@/storage/SettingsStorage';
import { Button } from '@/ui/Button';
import { CoveredLayer } from '@/ui/CoveredLayer';

import { CodeHistoryScreen } from '../codeHistory/CodeHistoryScreen';
import { confirmSignOut } from '../game/menus/confirmSignOut';
import { QueueStatusLine } from '../game/status/QueueStatusLine';

import { getErrorTitle } from './getErrorTitle';
import { LoadingLook as styles } from './LoadingLook';
import { StatisticsButton } from './StatisticsButton';
import { useStartCountdown } from './useStartCountdown';

/**
 * Kept outside the component so that each redraw passes the same object. With these options 3600 s
 * reads "1 ч 0 с": the empty minutes are left out, the zero seconds stay.
 */
const START_COUNT_OPTIONS = { collapse: true, withUnits: true, showZeroSeconds: true };

// Every game state other than a running level: its title, the start countdown, a refresh,
// the way out and, for a finished game, its statistics.
export const LoadingView = observer(function LoadingView() {
  const store = useGameStore();
  // Called for every event, since a hook may not stand under a condition; null means that no count
  // is known yet and draws "...".
  const timeoutToGame = useStartCountdown(store);

  useEffect(() => {
    // Guards only the move to the login screen: a late read must not pull the player out of a view
    // that has replaced this one.
    let isShown = true;
    try {
      // The timer runs here too: its foreground service must outlive the level's notifications.
      clearLevelNotifications();
    } catch {
      // Nothing to clear where notifications are not available.
    }
    // Both values are needed, so a domain without a game id also leads to the login screen. If the
    // read fails, the view stays as it is and the player still has both buttons.
    SettingsStorage.getItems(['domainValue', 'idGameValue'])
      .then(({ domainValue, idGameValue }) => {
        // A restored game may have taken the screen meanwhile; its queued codes still go now,
        // not at the next periodic refresh.
        if (domainValue && idGameValue) void store.updateGameModel();
        else if (isShown) store.setActualView('LoginView');
      })
      .catch(() => undefined);

    return () => {
      isShown = false;
    };
  }, [store]);

  const model = store.gameModel;
  const event = ModelReader.event(model);
  const isRefreshing = store.isRefreshing;
  const hasStatistics = event === GameEvents.GAME_FINISHED || event === GameEvents.GAME_OVER;

  // The history is drawn beside the covered layer, not in it, so that covering the loading screen
  // does not cover the history too. Sign-out is not disabled during a refresh, which leaves a way
  // out when the site does not answer.
  return (
    <View style={styles.root}>
      <CoveredLayer isCovered={store.codeHistory.isOpen} style={styles.root}>
        <QueueStatusLine />
        <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="loadingView">
          <Text style={styles.title} testID="loadingTitle">
            {getErrorTitle(model)}
          </Text>
          {event === GameEvents.GAME_NOT_STARTED &&
            (timeoutToGame === null ? (
              <Text style={styles.title} testID="startCountdown">
                ...
              </Text>
            ) : (
              <View testID="startCountdown">
                <CountdownText
                  start={timeoutToGame}
                  textStyle={styles.title}
                  formatCountOptions={START_COUNT_OPTIONS}
                />
              </View>
            ))}
          <View style={styles.spinnerArea}>
            {isRefreshing && (
              <ActivityIndicator size="large" color={Palette.blue} testID="loadingSpinner" />
            )}
          </View>
          <View style={styles.buttons}>
            <Button
              testID="refreshButton"
              title="Обновить"
              icon="refresh"
              look="primary"
              isDisabled={isRefreshing}
              onPress={() => void store.refreshByPlayer()}
              style={styles.button}
            />
            <Button
              testID="signOutButton"
              title="Выход"
              icon="log-out"
              look="danger"
              onPress={() => confirmSignOut(store)}
              style={styles.button}
            />
          </View>
          {hasStatistics && <StatisticsButton style={styles.statistics} />}
        </ScrollView>
      </CoveredLayer>
      {store.codeHistory.isOpen && <CodeHistoryScreen />}
    </View>
  );
});
