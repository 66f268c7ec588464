import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import type { Card } from '@/store/serviceCardTypes';
import { normalize } from '@/theme/metrics';
import { Palette } from '@/theme/palette';

import { AwaitCard } from './AwaitCard';
import { useWaitingScreenController } from './useWaitingScreenController';

const keyOf = (card: Card) => String(card.card);

/** The offers not yet accepted, in arrival order. */
export function WaitingScreen() {
  const { t } = useTranslation();
  const { cards } = useWaitingScreenController();
  const anyWaiting = cards.some((card) => card.status === 'waiting');

  return (
    <View style={styles.screen}>
      {anyWaiting ? (
        <FlatList
          data={cards}
          keyExtractor={keyOf}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <AwaitCard
              name={item.name}
              card={item.card}
              client={item.client}
              status={item.status}
              type={item.type}
              time={item.time}
            />
          )}
        />
      ) : (
        <EmptyView image="waitingService" title={t('waitingScreen.noCards')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.tertiaryLight },
  list: { padding: normalize(16) },
});
