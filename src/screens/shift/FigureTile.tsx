import { Fragment, memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '@/components/Kit';
import { normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

import type { Figure, Piece } from './shiftTexts';
import { SpanText } from './SpanText';

function PieceText({ piece }: { piece: Piece }) {
  return typeof piece === 'string' ? piece : <SpanText span={piece.span} />;
}

/**
 * One figure on its tile. Label, value and details are one text, so a screen reader reads
 * them together as one element, on a device and in a browser alike. Drawn again only when its
 * figure or width changes (the page is drawn again when it goes behind another, its figures
 * the same).
 */
export const FigureTile = memo(function FigureTile({
  figure,
  width,
}: {
  figure: Figure;
  width: ViewStyle['width'];
}) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={[styles.tile, { width }]}>
      <AppText testID={`shift-${figure.id}`} size={13} color={palette.textColorLight}>
        <AppText size={13} face="semiBold" color={palette.textColorLight}>
          {figure.label}
        </AppText>
        {'\n'}
        <AppText size={24} face="semiBold">
          <PieceText piece={figure.value} />
        </AppText>
        {figure.details.map((line, index) => (
          <Fragment key={index}>
            {'\n'}
            <AppText size={13}>
              {line.label ? `${line.label} ` : ''}
              <PieceText piece={line.value} />
            </AppText>
          </Fragment>
        ))}
      </AppText>
    </View>
  );
});

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    tile: {
      backgroundColor: palette.surface,
      borderRadius: normalize(10),
      borderWidth: 1,
      borderColor: palette.headerBorder,
      padding: normalize(12),
    },
  }),
);
