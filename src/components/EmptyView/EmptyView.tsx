/*
 * Centres a fixed-size picture above a title and an optional subtitle, with colours taken from the
 * current palette through the style hook. The exported component is memoised, so it is drawn again
 * only when a prop or the theme it reads changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/assets/icons';
import { IconSvg } from '@/components/IconSvg';
import { Fonts } from '@/theme/fonts';
import { normalize } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

export interface EmptyViewProps {
  image: IconName;
  title: string;
  subtitle?: string;
}

function EmptyViewBox({ image, title, subtitle }: EmptyViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.container}>
      <IconSvg name={image} width="280" containerStyle={styles.picture} />
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/** What a list screen shows instead of an empty list: a picture, a title, maybe a subtitle. */
export const EmptyView = memo(EmptyViewBox);

/**
 * The picture's radius of 140 is half its side of 280, which turns the backdrop into a circle. Its
 * right margin counts in the centring, so the circle sits 10 to the left of the middle.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    container: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 100 },
    picture: {
      marginRight: 20,
      backgroundColor: palette.illustrationBackdrop,
      borderRadius: 140,
    },
    title: {
      marginTop: 16,
      color: palette.textColor,
      fontSize: normalize(16),
      fontFamily: Fonts.bold,
      fontWeight: '600',
      textAlign: 'center',
    },
    subtitle: {
      color: palette.textColor,
      fontSize: normalize(14),
      fontFamily: Fonts.regular,
      fontWeight: '400',
      textAlign: 'center',
    },
  }),
);
