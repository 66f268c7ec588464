import { Fragment, memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { renderAwaitCard } from '@/components/AwaitCard';
import { EmptyView } from '@/components/EmptyView';
import type { Card } from '@/store/serviceCardTypes';
import { normalize } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

import { useAnyWaiting, useWaitingScreenController } from './useWaitingScreenController';

const keyOf = (card: Card) => String(card.card);

/** Drawn once: the screen's own drawing on every offer then does no text lookup. */
const NoOffers = memo(function NoOffers() {
  const { t } = useTranslation();
  return <EmptyView image="waitingService" title={t('waitingScreen.noCards')} />;
});

/** The cards alone follow the store: a new offer draws its card and nothing of the list around it. */
function WaitingCards() {
  const { cards } = useWaitingScreenController();
  return cards.map((item) => <Fragment key={keyOf(item)}>{renderAwaitCard({ item })}</Fragment>);
}

/**
 * Drawn once. A plain scroll view: a virtualised list redraws every cell whenever the store
 * changes, while here only the card that changed is drawn again.
 */
const WaitingList = memo(function WaitingList() {
  const styles = useStyles();
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
      <WaitingCards />
    </ScrollView>
  );
});

/**
 * The empty view lies over the (then empty) list and is hidden while an offer waits: the first
 * offer draws its card and hides this one view, and the list is not drawn again for it.
 */
const EmptyCover = memo(function EmptyCover() {
  const styles = useStyles();
  const anyWaiting = useAnyWaiting();
  return (
    <View style={anyWaiting ? styles.hidden : styles.empty}>
      <NoOffers />
    </View>
  );
});

/** The offers not yet accepted, in arrival order. */
export function WaitingScreen() {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <WaitingList />
      <EmptyCover />
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.tertiaryLight },
    list: { padding: normalize(16) },
    empty: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    hidden: { display: 'none' },
  }),
);
