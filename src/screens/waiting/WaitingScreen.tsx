import { Fragment, memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { renderAwaitCard } from '@/components/AwaitCard';
import { EmptyView } from '@/components/EmptyView';
import type { Card } from '@/store/serviceCardTypes';
import { normalize } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

import { useWaitingScreenController } from './useWaitingScreenController';

const keyOf = (card: Card) => String(card.card);

/** Drawn once: the screen's own drawing on every offer then does no text lookup. */
const NoOffers = memo(function NoOffers() {
  const { t } = useTranslation();
  return <EmptyView image="waitingService" title={t('waitingScreen.noCards')} />;
});

/** The offers not yet accepted, in arrival order. */
export function WaitingScreen() {
  const styles = useStyles();
  const { cards } = useWaitingScreenController();
  const anyWaiting = cards.some((card) => card.status === 'waiting');

  // Both stay mounted and only one shows: the first offer then draws just its card, instead of
  // waiting for the empty view's drawing to be taken down in the same commit.
  return (
    <View style={styles.screen}>
      {/* A plain scroll view: a virtualised list redraws every cell whenever the store changes,
          while here only the card that changed is drawn again. */}
      <ScrollView
        style={anyWaiting ? undefined : styles.hidden}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
      >
        {cards.map((item) => (
          <Fragment key={keyOf(item)}>{renderAwaitCard({ item })}</Fragment>
        ))}
      </ScrollView>
      <View style={anyWaiting ? styles.hidden : styles.empty}>
        <NoOffers />
      </View>
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.tertiaryLight },
    list: { padding: normalize(16) },
    empty: { flex: 1 },
    hidden: { display: 'none' },
  }),
);
