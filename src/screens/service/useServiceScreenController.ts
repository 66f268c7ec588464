import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useShallow } from 'zustand/react/shallow';

import { whenChatShown } from '@/routes/chatShown';
import { navigate } from '@/routes/navigationRef';
import { useSocket } from '@/socket/useSocket';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardId, CardStatus } from '@/store/serviceCardTypes';
import { useToastStore } from '@/store/toastStore';
import { customerName } from '@/utils/customerName';

export interface ServiceItem {
  id: CardId;
  card: CardId;
  client: CardId;
  name?: string;
  status: CardStatus;
}

/**
 * The tap on a service card: goes to the chat at once, with the messages held, and opens the
 * room in service once the chat is painted (a long room's answer, read in a long task, then
 * falls after the chat shows, not in the middle of its drawing);
 * when the platform will not open it, the agent is told. Cards use this part alone, so they
 * are not redrawn for other cards.
 */
export function useStartService() {
  const { handleOpenRoom } = useSocket();
  const { t } = useTranslation();
  return useCallback(
    ({ card, client, name }: ServiceItem) => {
      navigate('ChatScreen', { card, client, name });
      whenChatShown(card, () => {
        void handleOpenRoom(card, client, 'inService').then((outcome) => {
          if (outcome.ok) return;
          useToastStore.getState().show({
            title: t('serviceActions.reopenRoomFailed', { name: customerName(name) }),
            kind: 'error',
            placement: 'bottom',
          });
        });
      });
    },
    [handleOpenRoom, t],
  );
}

export function useServiceScreenController() {
  const cards = useServiceCardStore((state) => state.cards);
  const attendCard = useServiceCardStore((state) => state.attendCard);
  const handleStartService = useStartService();
  // `attendCard` is handed out with the controller's published fields though no screen uses it.
  return { cards, handleStartService, attendCard };
}

export const isAccepted = (card: Pick<Card, 'status'>) =>
  card.status === 'attended' || card.status === 'inService';

/**
 * The accepted services alone: the phone's service tab is not drawn again when an offer comes
 * or goes, which leaves the offer's own drawing less to wait for.
 */
export function useAcceptedCards(): Card[] {
  return useServiceCardStore(useShallow((state) => state.cards.filter(isAccepted)));
}
