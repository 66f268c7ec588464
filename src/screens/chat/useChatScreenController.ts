import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { closeEndedChat } from '@/routes/endedChat';
import { closeRoom } from '@/socket/socketManager';
import { useHeaderStore } from '@/store/headerStore';
import type { CardId } from '@/store/serviceCardTypes';
import { useToast } from '@/store/toastStore';
import { copyText } from '@/utils/clipboard';

/** Writes a text to the clipboard; resolves to whether the write succeeded. */
const copyToClipboard = copyText;

/**
 * The one way a service is ended from its chat: the platform closes its room (the card is
 * finished once it has), then the chat closes (on a tablet its pane empties). Gives how it went,
 * so the header can say when the service stays open.
 */
async function handleEndService(card: CardId) {
  const outcome = await closeRoom(card);
  if (outcome.ok) closeEndedChat();
  return outcome;
}

/**
 * Clipboard and toast services of the chat, the end of its service, and the header's request on
 * each focus of the chat screen.
 */
export function useChatScreenController() {
  const toast = useToast();
  const showHeader = useHeaderStore((state) => state.showHeader);
  // Read from the context directly, so a holder drawn outside a navigator still works.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) return;
    const onFocus = () => showHeader({ show: false });
    if (navigation.isFocused()) onFocus();
    return navigation.addListener('focus', onFocus);
  }, [navigation, showHeader]);

  return { copyToClipboard, toast, showHeader, handleEndService };
}
