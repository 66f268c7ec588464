import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTablet } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';
import { textBox } from '@/theme/textScale';

/** The bar's height; it grows with the agent's text size, so its texts never clip. */
export const headerHeight = () => textBox(isTablet ? 70 : 50);

/**
 * The bar itself: children spread edge to edge, drawn above what follows. With `wrap` (the
 * chat's), what does not fit a narrow window goes to a second line and the bar grows for it.
 */
export function HeaderComponent({
  children,
  wrap = false,
}: {
  children: ReactNode;
  wrap?: boolean;
}) {
  const styles = useStyles();
  return (
    <View
      testID="header-bar"
      style={[
        styles.bar,
        wrap ? [styles.wrapped, { minHeight: headerHeight() }] : { height: headerHeight() },
      ]}
    >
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
    wrapped: { flexWrap: 'wrap', alignContent: 'center', rowGap: 6, paddingVertical: 3 },
    options: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  }),
);
