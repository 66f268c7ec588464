import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigationState } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header/Header';
import { WrapperComponent } from '@/components/WrapperComponent';
import { useHeaderStore } from '@/store/headerStore';
import { isTablet } from '@/theme/metrics';
import { useReducedMotion } from '@/theme/motion';
import { makeStyles, usePalette } from '@/theme/theme';

import { homeTabs } from './homeTabs';
import type { TabRoutesParams } from './paramLists';
import { tabLabel } from './TabLabel';
import { TabPage } from './TabPage';

export type { TabRoutesParams } from './paramLists';

/**
 * Created once at module level: a navigator made inside the component would be a new type on each
 * render, and its screens would be remounted and lose their state.
 */
const Tab = createMaterialTopTabNavigator<TabRoutesParams>();

/** The home tab set under the home header (the tabs: `homeTabs`). */
export function TabRoutes() {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const showHeader = useHeaderStore((state) => state.show);
  // Asked for less motion: a tab's page is shown at once, without sliding in.
  const reducedMotion = useReducedMotion();
  // The offers are in sight on the waiting tab, and on the tablet's board.
  const focusedTab = useNavigationState((state) => {
    const tabs = state?.routes.find((route) => route.name === 'HomeTabScreen')?.state;
    return tabs ? tabs.routes[tabs.index ?? 0]?.name : 'ServiceScreen';
  });
  const offersInView =
    focusedTab === 'WaitingScreen' || (isTablet && focusedTab === 'ServiceScreen');
  const labels = useMemo(
    () => homeTabs.map((tab) => tabLabel(palette.tabActive, tab.badge)),
    [palette.tabActive],
  );

  return (
    <WrapperComponent>
      {showHeader ? <Header name="" card="" offersInView={offersInView} /> : null}
      <View style={styles.body} role="main">
        <Tab.Navigator
          initialRouteName="ServiceScreen"
          // The pager closes the keyboard whenever its size changes, which in a browser takes the
          // focus from a chat just opened above the tabs (the tabs leave the screen): there is no
          // soft keyboard to close there.
          keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'auto'}
          screenLayout={({ options, children }) => (
            <TabPage title={options.title ?? ''}>{children}</TabPage>
          )}
          screenOptions={{
            tabBarActiveTintColor: palette.tabActive,
            tabBarInactiveTintColor: palette.tabInactive,
            tabBarScrollEnabled: true,
            tabBarStyle: styles.bar,
            tabBarItemStyle: styles.item,
            tabBarContentContainerStyle: styles.barContent,
            tabBarIndicatorStyle: styles.indicator,
            tabBarIndicatorContainerStyle: styles.indicatorContainer,
            // In a browser each tab is named by what it shows, the count of its badge included;
            // on a device by its title.
            tabBarAccessibilityLabel: Platform.OS === 'web' ? '' : undefined,
            sceneStyle: styles.scene,
            animationEnabled: !reducedMotion,
          }}
        >
          {homeTabs.map((tab, index) => (
            <Tab.Screen
              key={tab.name}
              name={tab.name}
              component={tab.component}
              options={{ title: t(tab.title), tabBarLabel: labels[index] }}
            />
          ))}
        </Tab.Navigator>
      </View>
    </WrapperComponent>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    body: { flex: 1, backgroundColor: palette.tertiaryLight },
    bar: {
      backgroundColor: palette.tertiaryLight,
      marginHorizontal: 10,
      elevation: 0,
      shadowOpacity: 0,
      shadowColor: 'transparent',
    },
    barContent: { justifyContent: 'flex-start' },
    // Each tab as wide as its label and its count; on a phone narrow enough for the four tabs
    // with both counts showing. The bar scrolls only when the text is made larger.
    item: { width: 'auto', paddingHorizontal: isTablet ? 8 : 4, alignItems: 'flex-start' },
    indicator: { height: 4, backgroundColor: palette.primary, bottom: 5 },
    indicatorContainer: { overflow: 'visible' },
    scene: { backgroundColor: palette.tertiaryLight },
  }),
);
