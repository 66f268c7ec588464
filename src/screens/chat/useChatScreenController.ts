import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';

import { useToast } from '@/components/toast/toastStore';
import { closeEndedChat } from '@/routes/endedChat';
import { useHeaderStore } from '@/store/headerStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { CardId } from '@/store/serviceCardTypes';
import { copyText } from '@/utils/clipboard';

/** Writes a text to the clipboard; resolves to whether the write succeeded. */
const copyToClipboard = copyText;

/**
 * Clipboard and toast services of the chat, the step that finishes a service, and the
 * header's request on each focus of the screen that holds it.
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

  const handleEndService = useCallback((cardId: CardId) => {
    useServiceCardStore.getState().endService(cardId);
    closeEndedChat();
  }, []);

  return { copyToClipboard, toast, showHeader, handleEndService };
}
