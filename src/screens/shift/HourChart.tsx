/*
 * Draws the day's counts as three stacked rows that share one column division: the numbers, the
 * bars and the hour labels. The text rows divide the width by flex, while the bars are placed by
 * arithmetic on a measured width, so each figure stands over its bar. That width starts at 0, and
 * a blank of the chart's height holds the place until layout reports it and the bars are drawn.
 * Screen readers get a single sentence built from the same counts, and the rows themselves are
 * hidden from them.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { AppText } from '@/components/Kit';
import type { HistoryFigures } from '@/store/shiftFigures';
import { normalize } from '@/theme/metrics';
import { textBox } from '@/theme/textScale';
import { makeStyles, usePalette } from '@/theme/theme';

/** Room an hour's label needs, in layout units; narrower columns label every other hour. */
const LABEL_ROOM = 30;
/** Bars stay bars when a few hours share a wide screen. */
const MAX_BAR = 48;

/** Services ended per hour today, as bars; read as one picture with its figures in words. */
export function HourChart({ perHour }: { perHour: HistoryFigures['perHour'] }) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // This return comes after the hooks, so their order is the same on each draw, and before the
  // divisions by the number of hours.
  if (perHour.length === 0) {
    return (
      <AppText size={13} color={palette.textColorLight}>
        {t('shift.chartEmpty')}
      </AppText>
    );
  }

  const height = normalize(96);
  // The floor of 1 keeps the divisor from being zero: with all counts at 0 the bars get height 0,
  // not NaN.
  const most = Math.max(1, ...perHour.map((slot) => slot.count));
  const column = width / perHour.length;
  // How many hours share one label. If the label box comes to 30 and 12 hours share a width of
  // 300, a column is 25 and ceil(30 / 25) gives 2. Before the width is known the column is 0, and
  // 1 avoids dividing by it.
  const step = column > 0 ? Math.max(1, Math.ceil(textBox(LABEL_ROOM) / column)) : 1;
  // One label for each group of `step` hours, under the group's first hour.
  const groups: HistoryFigures['perHour'][] = [];
  perHour.forEach((slot, index) => {
    // Index 0 opens a group whatever the step, so the last group exists by the time another hour
    // joins it. Five hours with a step of 2 give groups of 2, 2 and 1, and those lengths become
    // the labels' flex, which keeps them in line with the columns.
    if (index % step === 0) groups.push([slot]);
    else groups[groups.length - 1].push(slot);
  });
  const described = perHour
    .filter((slot) => slot.count > 0)
    .map((slot) => t('shift.chartBar', { hour: slot.hour, count: slot.count }))
    .join(', ');

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${t('shift.chartTitle')}: ${described}`}
      testID="shift-chart"
    >
      <View importantForAccessibility="no-hide-descendants" aria-hidden>
        <View style={styles.row}>
          {perHour.map((slot) => (
            <AppText key={slot.hour} size={11} face="semiBold" style={styles.cell}>
              {slot.count > 0 ? String(slot.count) : ''}
            </AppText>
          ))}
        </View>
        <View onLayout={onLayout}>
          {width > 0 ? (
            <Svg width="100%" height={height}>
              {perHour.map((slot, index) => {
                // The fullest hour takes the height less 2: one unit stays free above it and one
                // below, where the base line runs.
                const bar = (slot.count / most) * (height - 2);
                // A column of 40 gives a bar of 24. A column of 100 would give 60, so the cap
                // holds it at 48 and the bar is centred with 26 on either side.
                const barWidth = Math.min(column * 0.6, MAX_BAR);
                return (
                  <Rect
                    key={slot.hour}
                    x={index * column + (column - barWidth) / 2}
                    y={height - 1 - bar}
                    width={barWidth}
                    height={bar}
                    rx={Math.min(4, column * 0.1)}
                    fill={palette.secondaryDark}
                  />
                );
              })}
              <Line
                x1={0}
                y1={height - 0.5}
                x2={width}
                y2={height - 0.5}
                stroke={palette.borderColorGray}
                strokeWidth={1}
              />
            </Svg>
          ) : (
            <View style={{ height }} />
          )}
        </View>
        <View style={styles.row}>
          {groups.map((group) => (
            <AppText
              key={group[0].hour}
              size={11}
              color={palette.textColorLight}
              numberOfLines={1}
              style={[styles.cell, { flex: group.length }, step > 1 && styles.start]}
            >
              {t('shift.chartHour', { hour: group[0].hour })}
            </AppText>
          ))}
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row' },
    cell: { flex: 1, textAlign: 'center' },
    start: { textAlign: 'left' },
  }),
);
