/*
 * Lays out the agent's day as one scrolling page: date and copy button, loading or error notice,
 * tiles, then the hourly chart. The controller hook supplies the day's figures and the actions,
 * and the tile for what runs now reads its own facts. The grid reports its width after layout, and
 * from that come the number of columns and the width given to each tile. Neither loading nor a
 * failed load removes the tiles, so figures already held stay readable.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { LoadError } from '@/components/LoadError';
import { AppText, Spinner } from '@/components/Kit';
import { normalize } from '@/theme/metrics';
import { textScale } from '@/theme/textScale';
import { makeStyles, usePalette } from '@/theme/theme';

import { FigureTile } from './FigureTile';
import { HourChart } from './HourChart';
import { nowFigure } from './shiftTexts';
import { useNowFacts, useShiftController } from './useShiftController';

/**
 * Used both as the grid's gap and in the tile width below; if the two differed, a row's tiles
 * could overflow and wrap early.
 */
const GAP = normalize(10);

/** Tiles side by side as the width allows, at the agent's text size (and zoom, in a browser). */
function columnsFor(width: number) {
  // Larger text counts as less room: a width of 900 gives 3 columns at scale 1, but at scale 1.5
  // it counts as 600 and gives 2.
  const room = width / textScale;
  return room >= 840 ? 3 : room >= 340 ? 2 : 1;
}

/** Services in progress and the longest wait for a reply: redrawn apart from the day's tiles. */
function NowTile({ width }: { width: number | `${number}%` }) {
  const { t } = useTranslation();
  // The facts are read here and not in the screen, where each customer message would redraw the
  // whole page.
  return <FigureTile figure={nowFigure(useNowFacts(), t)} width={width} />;
}

/** The agent's own day: today's figures, what runs now, and the services ended per hour. */
export function ShiftScreen() {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const { figures, perHour, dateText, isLoading, loadProblem, retry, copySummary } =
    useShiftController();
  const [width, setWidth] = useState(0);
  // Measured on the grid, so the page's padding is already taken off.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const columns = columnsFor(width);
  // With a gap of 10, a width of 370 makes 2 columns of (370 - 10) / 2 = 180, which fill the row
  // exactly. Until the width is known, each tile takes the full row.
  const tileWidth = width > 0 ? (width - GAP * (columns - 1)) / columns : ('100%' as const);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <AppText face="semiBold" size={16} style={styles.date}>
          {t('shift.date', { date: dateText })}
        </AppText>
        <CustomButton
          type="primary"
          title={t('shift.copy')}
          onPress={copySummary}
          bgColor={palette.secondary}
          testID="shift-copy"
        />
      </View>
      {isLoading ? (
        <View
          style={styles.status}
          accessible
          accessibilityLabel={t('shift.updating')}
          accessibilityState={{ busy: true }}
        >
          <Spinner size="small" testID="shift-loading" />
        </View>
      ) : null}
      {!isLoading && loadProblem !== null ? (
        <LoadError
          problem={loadProblem}
          message={t('shift.historyFailed')}
          onRetry={retry}
          testID="shift-error"
        />
      ) : null}
      <View style={styles.grid} onLayout={onLayout}>
        {figures.map((figure) => (
          <FigureTile key={figure.id} figure={figure} width={tileWidth} />
        ))}
        <NowTile width={tileWidth} />
      </View>
      <View style={styles.chart}>
        <AppText face="semiBold" size={14} style={styles.chartTitle}>
          {t('shift.chartTitle')}
        </AppText>
        <HourChart perHour={perHour} />
      </View>
    </ScrollView>
  );
}

/**
 * The top row wraps, so the copy button can drop below the date when the two don't fit side by
 * side.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.tertiaryLight },
    content: { padding: normalize(10), gap: GAP },
    top: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: GAP,
    },
    date: { flexShrink: 1 },
    status: { alignItems: 'flex-start' },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
    chart: {
      backgroundColor: palette.surface,
      borderRadius: normalize(10),
      borderWidth: 1,
      borderColor: palette.headerBorder,
      padding: normalize(12),
      gap: normalize(8),
    },
    chartTitle: { color: palette.textColor },
  }),
);
