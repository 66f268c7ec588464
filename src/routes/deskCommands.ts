import { attendOffer } from '@/components/AwaitCard';
import { dialogOpen } from '@/components/Kit/useDialogFocus';
import { type DeskKey, runCommand, useShortcutsList } from '@/components/Shortcuts';
import { useToastStore } from '@/store/toastStore';
import type { TranslationKey } from '@/i18n/keys';
import i18n from '@/i18n';
import { openRoom } from '@/socket/socketManager';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';

import { navigate } from './navigationRef';

/** Says why a command did nothing; the toast is read out as it shows. */
function announce(key: TranslationKey) {
  useToastStore.getState().show({ title: i18n.t(key), kind: 'info', placement: 'bottom' });
}

const accepted = () =>
  useServiceCardStore
    .getState()
    .cards.filter((card) => card.status === 'attended' || card.status === 'inService');

/** Opens the service `step` places from the chat on screen (the first or last when none is). */
function goToService(step: 1 | -1) {
  const services = accepted();
  if (services.length === 0) {
    announce('shortcuts.noService');
    return;
  }
  const current = services.findIndex(
    (card) => card.card === useServiceActivityStore.getState().chatOnScreen,
  );
  const index =
    current === -1
      ? step === 1
        ? 0
        : services.length - 1
      : (current + step + services.length) % services.length;
  const { card, client, name } = services[index];
  void openRoom(card, client, 'inService');
  navigate('ChatScreen', { card, client, name });
}

/**
 * Carries out one keyboard command of the desk. Behind an open dialog nothing happens (Escape
 * closes it first), but the commands' own list gives way to the command pressed from it.
 */
export function runDeskKey(key: DeskKey) {
  const list = useShortcutsList.getState();
  if (list.open) list.hide();
  else if (dialogOpen()) return;
  switch (key) {
    case 'list':
      if (!list.open) list.show();
      return;
    case 'accept': {
      const oldest = useServiceCardStore.getState().cards.find((card) => card.status === 'waiting');
      if (oldest) attendOffer(oldest.card, oldest.client, oldest.name);
      else announce('shortcuts.noOffer');
      return;
    }
    case 'next':
      goToService(1);
      return;
    case 'previous':
      goToService(-1);
      return;
    case 'end':
      if (!runCommand('endService')) announce('shortcuts.noChat');
      return;
    case 'pause':
      // Breaks are taken in the home header: from a screen without one, it is brought to the
      // front and answers the command there.
      if (!runCommand('pause', { orLater: true })) navigate('ServiceScreen');
      return;
  }
}
