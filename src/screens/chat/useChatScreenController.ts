import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { useToast } from '@/store/toastStore';
import { useHeaderStore } from '@/store/headerStore';
import { copyText } from '@/utils/clipboard';

/** Writes a text to the clipboard; resolves to whether the write succeeded. */
const copyToClipboard = copyText;

/**
 * Clipboard and toast services of the chat, and the header's request on each focus of the
 * chat screen.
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

  return { copyToClipboard, toast, showHeader };
}
