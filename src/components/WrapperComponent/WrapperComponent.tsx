import type { ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { makeStyles } from '@/theme/theme';

/** Top padding that keeps content below the translucent status bar (Android only). */
export function statusBarPadding(os: string = Platform.OS): number {
  return os === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

/**
 * The outer frame of a full screen: on the surface colour, full height, clear of the status bar.
 * A screen drawn inside another's frame (the tablet's chat pane) passes `inset={false}`.
 */
export function WrapperComponent({
  children,
  inset = true,
}: {
  children?: ReactNode;
  inset?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.frame, { paddingTop: inset ? statusBarPadding() : 0 }]}>{children}</View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: palette.surface, marginTop: 0, zIndex: 0 },
  }),
);
