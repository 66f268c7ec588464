import { StyleSheet, View } from 'react-native';

import { AppText, type AppTextProps } from './AppText';

interface ScreenHeadingProps extends AppTextProps {
  /**
   * Read by screen readers only, for screens whose title is already shown by a control (the
   * selected tab, the settings' back row). It carries no text of its own, so the title is not
   * found twice on the screen.
   */
  hidden?: boolean;
}

/** The one first-level heading of a screen. */
export function ScreenHeading({ hidden = false, style, children, ...rest }: ScreenHeadingProps) {
  if (hidden) {
    return (
      <View
        aria-level={1}
        accessible
        accessibilityRole="header"
        accessibilityLabel={typeof children === 'string' ? children : undefined}
        style={styles.hidden}
      />
    );
  }
  return (
    <AppText aria-level={1} accessibilityRole="header" style={style} {...rest}>
      {children}
    </AppText>
  );
}

// Out of sight but kept in the accessibility tree (not display: none, which would drop it).
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
