import { forgetFocus, focusWhenShown } from '@/components/focusRequest';
import { useToastStore } from '@/store/toastStore';
import i18n from '@/i18n';
import { navigate } from '@/routes/navigationRef';
import { ACTION_TIMEOUT_MS } from '@/socket/actionOutcome';
import { openRoom } from '@/socket/socketManager';
import type { CardId } from '@/store/serviceCardTypes';
import { isTablet } from '@/theme/metrics';
import { customerName } from '@/utils/customerName';

/** An acceptance answered within this long needs no word: the service simply shows. */
export const ACCEPTING_NOTICE_AFTER_MS = 600;

/**
 * Accepts an offer: opens the room as attended and goes to the service tab at once (on tablets
 * the board that holds the card is already in front, and leaving it would close the chat
 * beside it); the accepted card takes the focus when it shows. On a phone, which has left the
 * card, a slow answer is announced ("Atendendo …") until it comes. When the server refuses or
 * gives no room, the offer stays waiting (it can be accepted again) and the agent is told, by
 * the customer's name, since he may be looking elsewhere by then. Resolves once answered.
 */
export function attendOffer(card: CardId, client: CardId, name?: string): Promise<void> {
  focusWhenShown(card);
  const toasts = useToastStore.getState();
  let notice: number | undefined;
  const slow = isTablet
    ? undefined
    : setTimeout(() => {
        notice = toasts.show({
          title: i18n.t('serviceActions.accepting', { name: customerName(name) }),
          kind: 'info',
          placement: 'bottom',
          // Hidden by the answer; the longest an answer may take, with room to spare.
          duration: ACTION_TIMEOUT_MS + 5000,
        });
      }, ACCEPTING_NOTICE_AFTER_MS);
  // The socket operation itself rather than `useSocket`: a card needs no connection state, and
  // that hook's store subscriptions would be paid by every one of many cards on mounting.
  const answered = openRoom(card, client).then((outcome) => {
    clearTimeout(slow);
    if (notice !== undefined) toasts.hide(notice);
    if (outcome.ok) return;
    forgetFocus(card);
    toasts.show({
      title: i18n.t('serviceActions.openRoomFailed', { name: customerName(name) }),
      kind: 'error',
      placement: 'bottom',
    });
  });
  if (!isTablet) navigate('ServiceScreen');
  return answered;
}
