import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChannelIcon } from '@/components/ChannelIcon';
import { CustomButton } from '@/components/CustomButton';
import { CustomerName } from '@/components/CustomerName';
import { AppText } from '@/components/Kit';
import { Timer } from '@/components/Timer';
import type { Card } from '@/store/serviceCardTypes';
import { normalize } from '@/theme/metrics';
import { textSize } from '@/theme/textScale';
import { makeStyles, usePalette } from '@/theme/theme';

import { useAwaitCardController } from './useAwaitCardController';
import { useWaitingLabel } from './useWaitingLabel';

export type AwaitCardProps = Pick<Card, 'name' | 'card' | 'client' | 'status' | 'type' | 'time'>;

/** One offer: a tap selects it, "Atender" accepts it. */
export const AwaitCard = memo(function AwaitCard({
  name,
  card,
  client,
  status,
  type,
  time,
}: AwaitCardProps) {
  const labels = useWaitingLabel();
  const palette = usePalette();
  const styles = useStyles();
  const { selected, toggleSelected, handleAttend, accepting } = useAwaitCardController(
    card,
    client,
    name,
  );
  if (status !== 'waiting') return null;

  return (
    // The card selects, the button accepts: side by side, so neither control holds the other.
    <View testID={`await-frame-${card}`} style={selected ? styles.rowSelected : styles.row}>
      <Pressable
        testID={`await-card-${card}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={toggleSelected}
        style={styles.select}
      >
        <View style={styles.left}>
          <ChannelIcon type={type} colour={palette.greenDark} />
          {name ? <CustomerName name={name} face="semiBold" size={14} style={styles.name} /> : null}
        </View>
        {selected ? null : (
          <AppText size={12} style={styles.waited}>
            {labels.waiting}{' '}
            <AppText face="bold" size={12}>
              <Timer startTime={time} />
            </AppText>
          </AppText>
        )}
      </Pressable>
      {selected ? (
        <View style={styles.attend}>
          <CustomButton
            testID={`attend-${card}`}
            type="secondary"
            fontSize={textSize(14)}
            // While the platform answers the spinner alone says it (beside it the word would
            // be cut in the button's width); a screen reader hears "Atendendo…".
            title={accepting ? '\u00a0' : labels.attend}
            accessibilityLabel={accepting ? labels.attending : undefined}
            onPress={handleAttend}
            loading={accepting}
            disabled={accepting}
          />
        </View>
      ) : null}
    </View>
  );
});

const SELECT_PADDING = normalize(14);
const LEFT_GAP = normalize(10);
// The room the name keeps before the parts beside it move under it: in a narrow column the
// waiting time goes below the name, and "Atender" to a line of its own, rather than leaving
// the name a few letters wide.
const NAME_ROOM = normalize(110);
const SELECT_ROOM = normalize(150);

const useStyles = makeStyles((palette) => {
  const row = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: normalize(64),
    borderWidth: 2,
    borderRadius: normalize(10),
    borderColor: palette.surface,
    backgroundColor: palette.surface,
    flexWrap: 'wrap',
    alignContent: 'center',
    paddingRight: normalize(14),
    columnGap: normalize(10),
    marginBottom: normalize(12),
  } as const;
  return StyleSheet.create({
    row,
    // Both frames are built once with the rest: a new card then has no style of its own to be
    // worked out while it is drawn.
    rowSelected: { ...row, borderColor: palette.secondary },
    // The whole card but the button selects it.
    select: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: SELECT_ROOM,
      alignSelf: 'stretch',
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      alignContent: 'center',
      justifyContent: 'space-between',
      gap: normalize(10),
      paddingVertical: normalize(10),
      paddingLeft: SELECT_PADDING,
    },
    left: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: LEFT_GAP,
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: NAME_ROOM,
    },
    name: { flexShrink: 1 },
    waited: { flexShrink: 0 },
    // On a line of its own it keeps to the card's end, clear of the border below.
    attend: { marginLeft: 'auto', marginVertical: normalize(6) },
  });
});

/** Draws one offer from its card; the waiting screen's list and the tablet board both use it. */
export const renderAwaitCard = ({ item }: { item: Card }) => (
  <AwaitCard
    name={item.name}
    card={item.card}
    client={item.client}
    status={item.status}
    type={item.type}
    time={item.time}
  />
);
