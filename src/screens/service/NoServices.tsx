import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { EmptyView } from '@/components/EmptyView';
import { AppText } from '@/components/Kit';
import { useWaitingCountAfterwards } from '@/components/WaitingBadge/waitingCount';
import { navigate } from '@/routes/navigationRef';
import { normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

/** Drawn once: its picture is not made again each time the offers go from none to some. */
const NoOffers = memo(function NoOffers() {
  const { t } = useTranslation();
  return <EmptyView image="waitingService" title={t('waitingScreen.noCards')} />;
});

/**
 * The service tab with no service accepted. While offers wait, it says how many, with the way
 * to them, instead of the picture of an agent waiting for work: the work is there.
 */
export const NoServices = memo(function NoServices() {
  const { t } = useTranslation();
  const styles = useStyles();
  const palette = usePalette();
  // What the service tab says of the offers follows them just after the offer's own card.
  const waiting = useWaitingCountAfterwards();
  return (
    <>
      {/* The picture stays, hidden while offers wait, so the first offer and the last one's
          going only show or hide it. */}
      <View style={waiting === 0 ? styles.picture : styles.hidden}>
        <NoOffers />
      </View>
      {waiting > 0 && (
        // Scrolls rather than clips when the window is short (a zoomed page).
        <ScrollView contentContainerStyle={styles.box} testID="service-offers-waiting">
          <AppText face="bold" size={18} role="status" style={styles.title}>
            {t('waitingNews.offers', { count: waiting })}
          </AppText>
          <CustomButton
            type="primary"
            title={t('waitingNews.seeOffers')}
            bgColor={palette.greenDark}
            titleColor={palette.surface}
            testID="service-see-offers"
            onPress={() => navigate('WaitingScreen')}
          />
        </ScrollView>
      )}
    </>
  );
});

const useStyles = makeStyles(() =>
  StyleSheet.create({
    box: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: normalize(16),
      padding: normalize(24),
      marginBottom: 100,
    },
    title: { textAlign: 'center' },
    picture: { flex: 1 },
    hidden: { display: 'none' },
  }),
);
