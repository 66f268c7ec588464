import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/Kit';
import { useAlertStatusStore } from '@/store/alertStatusStore';

/**
 * A polite live region that reads each new offer out ("Nova oferta de Maria, WhatsApp") without
 * taking the agent away from what he is doing. It takes no room on screen. The alerts announce
 * just after the frame that draws the offer's card, so the card is not held back by it.
 */
export function OfferAnnouncer() {
  const announcement = useAlertStatusStore((state) => state.announcement);
  return (
    <View
      style={styles.hidden}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="offer-announcer"
      pointerEvents="none"
    >
      {/* A new node each time, so the same words for a second offer are read again. */}
      {announcement && <AppText key={announcement.sequence}>{announcement.text}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
});
