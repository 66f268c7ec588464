import { FlatList, StyleSheet, View } from 'react-native';

import type { Card } from '@/store/serviceCardTypes';
import { normalize } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

import { NoServices } from './NoServices';
import { ServiceCard } from './ServiceCard';
import { useAcceptedCards } from './useServiceScreenController';

const keyOf = (card: Card) => String(card.card);

/**
 * The fields a service card draws, named one by one: handing it the whole card would redraw the
 * memoised card whenever a field it does not draw changes.
 */
export const serviceCardProps = (item: Card) => ({
  name: item.name,
  card: item.card,
  client: item.client,
  status: item.status,
  type: item.type,
  serviceTime: item.serviceTime,
  attendedTime: item.attendedTime,
  time: item.time,
  customerLeft: item.customerLeft,
});

export const renderServiceCard = ({ item }: { item: Card }) => (
  <ServiceCard {...serviceCardProps(item)} />
);

/** The accepted services, in the order they entered the store. */
export function ServiceScreenPhone() {
  const styles = useStyles();
  const cards = useAcceptedCards();

  return (
    <View style={styles.screen}>
      {cards.length > 0 ? (
        <FlatList
          data={cards}
          keyExtractor={keyOf}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={renderServiceCard}
        />
      ) : (
        <NoServices />
      )}
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.tertiaryLight },
    list: { padding: normalize(16) },
  }),
);
