import { memo, useDeferredValue } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CHANNEL_ICON_SIDE, ChannelIcon } from '@/components/ChannelIcon';
import { CustomButton } from '@/components/CustomButton';
import { AppText } from '@/components/kit';
import { Timer } from '@/components/Timer';
import type { Card } from '@/store/serviceCardTypes';
import { normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';
import { AWAIT_CARD_NAME_MAX, shortenName } from '@/utils/shortenName';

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
  const { selected, toggleSelected, handleAttend } = useAwaitCardController(card, client, name);
  // A new offer first shows its name; the channel drawing and the running time follow in a
  // second pass just after it (the icon's place is kept), so the name is not held back by them.
  const detailed = useDeferredValue(true, false);
  if (status !== 'waiting') return null;

  return (
    // The card selects, the button accepts: side by side, so neither control holds the other.
    <View
      testID={`await-frame-${card}`}
      style={[styles.row, { borderColor: selected ? palette.secondary : palette.surface }]}
    >
      <Pressable
        testID={`await-card-${card}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={toggleSelected}
        style={styles.select}
      >
        <View style={styles.left}>
          {detailed ? (
            <ChannelIcon type={type} colour={palette.greenDark} />
          ) : (
            <View style={styles.icon} />
          )}
          {name ? (
            <AppText face="semiBold" size={14} numberOfLines={1} style={styles.name}>
              {shortenName(name, AWAIT_CARD_NAME_MAX)}
            </AppText>
          ) : null}
        </View>
        {selected || !detailed ? null : (
          <AppText size={12}>
            {labels.waiting}{' '}
            <AppText face="bold" size={12}>
              <Timer startTime={time} />
            </AppText>
          </AppText>
        )}
      </Pressable>
      {selected ? (
        <CustomButton
          testID={`attend-${card}`}
          type="secondary"
          fontSize={normalize(14)}
          title={labels.attend}
          onPress={handleAttend}
        />
      ) : null}
    </View>
  );
});

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: normalize(64),
      borderWidth: 2,
      borderRadius: normalize(10),
      backgroundColor: palette.surface,
      paddingRight: normalize(14),
      gap: normalize(10),
      marginBottom: normalize(12),
    },
    // The whole card but the button selects it.
    select: {
      flex: 1,
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: normalize(10),
      paddingVertical: normalize(10),
      paddingLeft: normalize(14),
    },
    left: { flexDirection: 'row', alignItems: 'center', gap: normalize(10), flexShrink: 1 },
    name: { flexShrink: 1 },
    icon: { width: CHANNEL_ICON_SIDE, height: CHANNEL_ICON_SIDE },
  }),
);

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
