import { useTranslation } from 'react-i18next';
import { Fragment, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { renderAwaitCard } from '@/components/AwaitCard';
import { AppText } from '@/components/Kit';
import { UnreadBadge } from '@/components/UnreadBadge';
import { WaitingBadge } from '@/components/WaitingBadge';
import type { Card, CardStatus } from '@/store/serviceCardTypes';
import { normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

import { ServiceCard } from './ServiceCard';
import { renderServiceCard, serviceCardProps } from './ServiceScreenPhone';
import { useServiceScreenController } from './useServiceScreenController';

/**
 * React keys must differ among siblings, so a card id may appear at most once in a column.
 */
const keyOf = (card: Card) => String(card.card);

interface ColumnProps {
  testID: string;
  accent: string;
  title: string;
  empty: string;
  cards: Card[];
  /**
   * Takes the `{ item }` shape of a list's `renderItem`, so `renderAwaitCard` serves here just as
   * it does on the waiting screen.
   */
  renderItem: (info: { item: Card }) => React.ReactElement;
  badge?: React.ReactNode;
}

function Column({ testID, accent, title, empty, cards, renderItem, badge }: ColumnProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View
      testID={testID}
      style={[styles.column, cards.length > 0 && styles.filled, { borderTopColor: accent }]}
    >
      <View style={styles.headingRow}>
        <AppText face="semiBold" size={14} style={styles.heading}>
          {title}
        </AppText>
        {badge}
      </View>
      {cards.length > 0 ? (
        // A plain scroll view: a virtualised list redraws every cell whenever the store changes,
        // while here only the cards that changed are drawn again.
        <ScrollView showsVerticalScrollIndicator={false}>
          {cards.map((item) => (
            <Fragment key={keyOf(item)}>{renderItem({ item })}</Fragment>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <AppText size={12} color={palette.textColorLight} style={styles.emptyText}>
            {empty}
          </AppText>
        </View>
      )}
    </View>
  );
}

// Beside the chat pane the columns are narrow, and each names its status: the cards leave
// their status label out there.
const renderNarrowCard = ({ item }: { item: Card }) => (
  <ServiceCard compact {...serviceCardProps(item)} />
);

/**
 * Kept at module level so the badges get the same array on every draw; a literal in the JSX would
 * be a new reference each time.
 */
const ATTENDED: readonly CardStatus[] = ['attended'];
const IN_SERVICE: readonly CardStatus[] = ['inService'];

/**
 * Keeps the list's order and returns a new array on each call. With X waiting, A attended and Y
 * waiting, asking for 'waiting' gives X, Y. A finished card matches none of the three calls below,
 * so it appears in no column.
 */
const withStatus = (cards: Card[], status: CardStatus) =>
  cards.filter((card) => card.status === status);

export interface ServiceScreenTabletProps {
  /** Drawn beside the chat pane, in less than the whole width. */
  narrow?: boolean;
}

/** Three columns, left to right: the offers, the accepted services, the service in progress. */
export function ServiceScreenTablet({ narrow = false }: ServiceScreenTabletProps) {
  // The choice reaches the attended and in-service columns; the waiting column draws the same card
  // at either width.
  const renderCard = narrow ? renderNarrowCard : renderServiceCard;
  const { t } = useTranslation();
  // Subscribes to the whole list, so a new list in the store redraws the board, whichever card
  // changed.
  const { cards } = useServiceScreenController();
  const palette = usePalette();
  const styles = useStyles();
  // The board redraws on every offer; its texts change only with the language.
  const texts = useMemo(
    () => ({
      waiting: t('serviceBoard.waiting'),
      noWaiting: t('waitingScreen.noCards'),
      attended: t('serviceBoard.attended'),
      noAttended: t('serviceBoard.noAttended'),
      inService: t('serviceBoard.inService'),
      noInService: t('serviceBoard.noInService'),
    }),
    [t],
  );

  return (
    <View style={styles.screen}>
      <Column
        testID="column-waiting"
        accent={palette.boardWaiting}
        title={texts.waiting}
        empty={texts.noWaiting}
        cards={withStatus(cards, 'waiting')}
        renderItem={renderAwaitCard}
        badge={<WaitingBadge />}
      />
      <Column
        testID="column-attended"
        accent={palette.boardAttended}
        title={texts.attended}
        empty={texts.noAttended}
        cards={withStatus(cards, 'attended')}
        renderItem={renderCard}
        badge={<UnreadBadge statuses={ATTENDED} testID="unread-badge-attended" />}
      />
      <Column
        testID="column-inService"
        accent={palette.boardInService}
        title={texts.inService}
        empty={texts.noInService}
        cards={withStatus(cards, 'inService')}
        renderItem={renderCard}
        badge={<UnreadBadge statuses={IN_SERVICE} testID="unread-badge-inService" />}
      />
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      flexDirection: 'row',
      gap: normalize(6),
      backgroundColor: palette.surface,
      padding: normalize(12),
    },
    // The columns share the width by what they hold: an empty one gives way to the others
    // (three equal thirds when all or none hold cards).
    column: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 0,
      minWidth: normalize(120),
      height: '100%',
      borderTopWidth: 4,
      borderRadius: normalize(8),
      backgroundColor: palette.tertiaryLight,
      paddingHorizontal: normalize(10),
      paddingBottom: normalize(10),
    },
    filled: { flexGrow: 3 },
    headingRow: { flexDirection: 'row', alignItems: 'center' },
    heading: { paddingVertical: normalize(10) },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    emptyText: { textAlign: 'center' },
  }),
);
