import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ScreenHeading } from '@/components/Kit';

/**
 * The frame of one tab page: the page's first-level heading (read, not shown: the selected
 * tab already shows the title), and, in a browser, a page out of view is made inert, so the
 * Tab key never lands on a control of a page that cannot be seen.
 */
export function TabPage({ title, children }: { title: string; children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View
      ref={frame}
      style={styles.page}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      {focused ? <ScreenHeading hidden>{title}</ScreenHeading> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
