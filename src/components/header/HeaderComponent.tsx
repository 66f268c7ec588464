/*
 * Supplies the bar's frame, its height and the row that centres the controls in its middle. The
 * height is exported as a function because the header sizes its own slots with it, which keeps
 * slots and bar equal.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTablet } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

/**
 * 70 on a tablet, 50 otherwise; change it here only, as bar and slots both call it.
 */
export const headerHeight = () => (isTablet ? 70 : 50);

/** The bar itself: children spread edge to edge, drawn above what follows. */
export function HeaderComponent({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View testID="header-bar" style={[styles.bar, { height: headerHeight() }]}>
      {children}
    </View>
  );
}

export function Options({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.options}>{children}</View>;
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 16,
      borderBottomWidth: 1,
      borderBottomColor: palette.headerBorder,
      backgroundColor: palette.surface,
      zIndex: 10,
    },
    options: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  }),
);
