import { forgetFocus, focusWhenShown } from '@/components/focusRequest';
import { useToastStore } from '@/components/toast/toastStore';
import i18n from '@/i18n';
import { navigate } from '@/routes/navigationRef';
import { openRoom } from '@/socket/socketManager';
import type { CardId } from '@/store/serviceCardTypes';
import { isTablet } from '@/theme/metrics';
import { customerName } from '@/utils/customerName';

/**
 * Accepts an offer: opens the room as attended and goes to the service tab at once (on tablets
 * the board that holds the card is already in front, and leaving it would close the chat
 * beside it); the accepted card takes the focus when it shows. When the server refuses or gives
 * no room, the offer stays waiting (it can be accepted again) and the agent is told, by the
 * customer's name, since he may be looking elsewhere by then.
 */
export function attendOffer(card: CardId, client: CardId, name?: string) {
  focusWhenShown(card);
  // The socket operation itself rather than `useSocket`: a card needs no connection state, and
  // that hook's store subscriptions would be paid by every one of many cards on mounting.
  void openRoom(card, client).then((outcome) => {
    if (outcome.ok) return;
    forgetFocus(card);
    useToastStore.getState().show({
      title: i18n.t('serviceActions.openRoomFailed', { name: customerName(name) }),
      kind: 'error',
      placement: 'bottom',
    });
  });
  if (!isTablet) navigate('ServiceScreen');
}
