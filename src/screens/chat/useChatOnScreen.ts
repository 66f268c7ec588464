import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { AppState } from 'react-native';

import { useServiceActivityStore } from '@/store/serviceActivityStore';
import type { CardId } from '@/store/serviceCardTypes';

/**
 * Tells the activity store which chat is on screen while this view has the focus, so its
 * messages count as seen; coming back to the app with the chat open clears its count too. Set
 * before the chat is first painted (a layout effect), so the banner of a message in this very
 * chat never shows over it, however late after the press the chat is drawn.
 */
export function useChatOnScreen(card: CardId | '') {
  const focused = useIsFocused();
  useLayoutEffect(() => {
    if (card === '' || !focused) return undefined;
    const { setChatOnScreen, markSeen } = useServiceActivityStore.getState();
    setChatOnScreen(card);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') markSeen(card);
    });
    return () => {
      subscription.remove();
      if (useServiceActivityStore.getState().chatOnScreen === card) setChatOnScreen(null);
    };
  }, [card, focused]);
}
