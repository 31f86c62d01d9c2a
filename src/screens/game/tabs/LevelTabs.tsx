/*
 * Shows the level's pages in a swipeable tab view whose selected page is held by the game store.
 * Routes are derived from the level, the store's page number is clamped to them, and a press or
 * swipe goes back to the store, which moves the view by redrawing it. All pages stay mounted, so
 * each is told through OnScreenContext whether it is in sight and through TabPageScope whether it
 * is selected. A small swipe state widens "in sight" to the neighbours while pages move.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import type { SceneRendererProps, NavigationState, TabBarProps } from 'react-native-tab-view';

import type { Level } from '@/api/GameModel';
import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { OnScreenContext } from '@/session/OnScreenContext';
import { useTextScale } from '@/ui/TextSize';

import { BonusesTab } from './bonuses/BonusesTab';
import { HintsTab } from './hints/HintsTab';
import { LevelTabItem, levelTabWidth } from './LevelTabItem';
import { LevelRoutes } from './LevelRoutes';
import type { LevelRoute } from './LevelRoutes';
import { SectorsTab } from './sectors/SectorsTab';
import { TabBarEdges } from './TabBarEdges';
import { TabPageScope } from './TabPageScope';
import { TaskTab } from './task/TaskTab';
import { useLevelSlice } from '../useLevelSlice';
import { useLook } from '../useLook';
import type { Look } from '../useLook';

/**
 * Keyed by the route key type, so a new key without a page fails to compile.
 */
const PAGES: Record<LevelRoute['key'], ComponentType> = {
  taskSection: TaskTab,
  sectorsSection: SectorsTab,
  hintsSection: HintsTab,
  bonusesSection: BonusesTab,
};

const routesOf = (level: Level) => LevelRoutes.build(level);

/**
 * Gives the pages a width before the first layout event; the height is unknown until then.
 */
const INITIAL_LAYOUT = { width: Dimensions.get('window').width, height: 0 };
// A released swipe still slides the pages for a moment; its neighbours stay shown until then.
const SWIPE_SETTLE_MS = 600;

/**
 * A plain function, not a component: the look is read by LevelTabs and handed in. The same
 * tabWidth must reach tabStyle, the item and the edges, because the bar works out its scrolling
 * and indicator from tabStyle while the item sizes itself.
 */
function renderTabBar(props: TabBarProps<LevelRoute>, tabWidth: number, look: Look) {
  return (
    <View>
      <TabBar
        {...props}
        scrollEnabled
        style={[styles.tabBar, { backgroundColor: look.palette.tabBackground }]}
        tabStyle={{ width: tabWidth }}
        indicatorStyle={styles.indicator}
        renderTabBarItem={({ key, route, navigationState, onPress, onLayout }) => (
          <LevelTabItem
            key={key}
            routeKey={route.key}
            isSelected={navigationState.routes[navigationState.index]?.key === route.key}
            width={tabWidth}
            onPress={onPress}
            onLayout={onLayout}
          />
        )}
      />
      <TabBarEdges
        index={props.navigationState.index}
        count={props.navigationState.routes.length}
        tabWidth={tabWidth}
      />
    </View>
  );
}

// The level's pages, each built up front and kept: a scroll request for the sectors page
// arrives in the same step as the switch to it.
export const LevelTabs = observer(function LevelTabs() {
  const store = useGameStore();
  const routes = useLevelSlice(routesOf);
  // Pages may vanish within a level: a position past the end shows the last page.
  const index = Math.max(0, Math.min(store.currentTabsPage, routes.length - 1));
  // The clamp changes only what is shown, not the stored page. With three routes a stored 3 gives
  // 2; with no routes the -1 is lifted to 0.
  const navigationState: NavigationState<LevelRoute> = { index, routes };
  const isSwiping = useSwipeState();
  const look = useLook();
  // The sunlight look's larger labels widen the tabs as a larger text size does.
  const tabWidth = levelTabWidth(useTextScale() * look.typeScale);

  // Only the selected page is on screen, and its neighbours while a swipe may bring them in.
  const renderScene = ({ route }: SceneRendererProps & { route: LevelRoute }) => {
    const Page = PAGES[route.key];
    const position = routes.findIndex((candidate) => candidate.key === route.key);
    // At index 2 a swipe puts pages 1 and 3 on screen while page 0 stays off. Those neighbours
    // still count as unselected for TabPageScope, since only distance 0 passes there.
    const distance = Math.abs(position - index);
    return (
      <OnScreenContext.Provider value={distance === 0 || (isSwiping.value && distance === 1)}>
        <TabPageScope isSelected={distance === 0}>
          <Page />
        </TabPageScope>
      </OnScreenContext.Provider>
    );
  };

  // The view is controlled: onIndexChange writes the store, and the new index returns through
  // navigationState. With lazy off, all pages mount at once.
  return (
    <TabView
      style={styles.tabs}
      navigationState={navigationState}
      renderScene={renderScene}
      renderTabBar={(props) => renderTabBar(props, tabWidth, look)}
      onIndexChange={(position) => store.setCurrentTabsPage(position)}
      initialLayout={INITIAL_LAYOUT}
      lazy={false}
      lazyPreloadDistance={routes.length}
      keyboardDismissMode="on-drag"
      onSwipeStart={isSwiping.onStart}
      onSwipeEnd={isSwiping.onEnd}
    />
  );
});

/**
 * Raises the flag as soon as a swipe starts and lowers it SWIPE_SETTLE_MS after the swipe ends.
 * The timer lives in a ref, so changing it causes no redraw.
 */
function useSwipeState(): { value: boolean; onStart: () => void; onEnd: () => void } {
  const [value, setValue] = useState(false);
  const settleRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending timer on unmount, so it cannot set state afterwards.
  useEffect(() => () => clearTimeout(settleRef.current), []);
  const onStart = useCallback(() => {
    // A new swipe within 600 ms of the last one must cancel its timer, or the flag would fall
    // while the pages are still being dragged.
    clearTimeout(settleRef.current);
    setValue(true);
  }, []);
  const onEnd = useCallback(() => {
    clearTimeout(settleRef.current);
    settleRef.current = setTimeout(() => setValue(false), SWIPE_SETTLE_MS);
  }, []);
  return { value, onStart, onEnd };
}

const styles = StyleSheet.create({
  tabs: { flex: 1, backgroundColor: Palette.background },
  tabBar: { backgroundColor: Palette.tabBackground },
  indicator: { backgroundColor: Palette.white },
});
