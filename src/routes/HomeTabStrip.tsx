/*
 * Draws one pressable per entry of the shared home tab list, so it follows the same device filter
 * as the tab set: on a tablet the waiting tab is left out. Which tab is marked comes from
 * `current` alone; the navigation state is not read here, and a press only calls `navigate`.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { makeStyles, usePalette } from '@/theme/theme';

import { homeTabs } from './homeTabs';
import { navigate } from './navigationRef';
import type { TabRoutesParams } from './paramLists';
import { TabLabel } from './TabLabel';

/**
 * The home tabs drawn over the tablet's chat split, which stands above the tab set itself: the
 * same labels and counts, and a press opens that tab as the tab bar would (leaving the chat).
 */
export function HomeTabStrip({ current }: { current: keyof TabRoutesParams }) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View role="tablist" style={styles.bar} testID="home-tab-strip">
      {homeTabs.map((tab) => {
        // The selected tab gets no press handler, so pressing it does not leave the chat.
        const selected = tab.name === current;
        // Needs a capital letter: JSX takes a lower-case tag for a built-in element.
        const Badge = tab.badge;
        return (
          <Pressable
            key={tab.name}
            role="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            onPress={selected ? undefined : () => navigate(tab.name)}
            style={styles.item}
          >
            <View style={styles.row}>
              <TabLabel
                label={t(tab.title)}
                color={selected ? palette.tabActive : palette.tabInactive}
              />
              {Badge ? <Badge /> : null}
            </View>
            {selected ? <View style={styles.indicator} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator is placed absolutely, so marking a tab does not change its height or move its
 * label.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      marginHorizontal: 10,
      backgroundColor: palette.tertiaryLight,
    },
    item: { paddingHorizontal: 12, paddingVertical: 14, justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    indicator: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 5,
      height: 4,
      backgroundColor: palette.primary,
    },
  }),
);
