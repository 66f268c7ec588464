import type { ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

/** Top padding that keeps content below the translucent status bar (Android only). */
export function statusBarPadding(os: string = Platform.OS): number {
  return os === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

/** The outer frame of a full screen: white, full height, clear of the status bar. */
export function WrapperComponent({ children }: { children?: ReactNode }) {
  return <View style={[styles.frame, { paddingTop: statusBarPadding() }]}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white', marginTop: 0, zIndex: 0 },
});
