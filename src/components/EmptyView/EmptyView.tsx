import { memo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { IconName } from '@/assets/icons';
import { IconSvg } from '@/components/IconSvg';
import { Fonts } from '@/theme/fonts';
import { makeStyles } from '@/theme/theme';
import { textSize } from '@/theme/textScale';

export interface EmptyViewProps {
  image: IconName;
  title: string;
  subtitle?: string;
}

/**
 * 280 wide, or less in a window too narrow for it (with the picture's margins). The window as it
 * is now: a browser's changes after start (zoom, a resized window).
 */
const pictureSide = (windowWidth: number) => Math.min(280, windowWidth - 60);

function EmptyViewBox({ image, title, subtitle }: EmptyViewProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  return (
    // Scrolls rather than clips in a short window (a zoomed page).
    <ScrollView style={styles.frame} contentContainerStyle={styles.container}>
      <IconSvg name={image} width={pictureSide(width)} containerStyle={styles.picture} />
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </ScrollView>
  );
}

/** What a list screen shows instead of an empty list: a picture, a title, maybe a subtitle. */
export const EmptyView = memo(EmptyViewBox);

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    frame: { flex: 1 },
    // 100 kept free below, as the picture and its title stand a little above the middle.
    container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 100 },
    picture: {
      marginRight: 20,
      backgroundColor: palette.illustrationBackdrop,
      borderRadius: 140,
    },
    title: {
      marginTop: 16,
      color: palette.textColor,
      fontSize: textSize(16),
      fontFamily: Fonts.bold,
      fontWeight: '600',
      textAlign: 'center',
    },
    subtitle: {
      color: palette.textColor,
      fontSize: textSize(14),
      fontFamily: Fonts.regular,
      fontWeight: '400',
      textAlign: 'center',
    },
  }),
);
