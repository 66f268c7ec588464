import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

import type { CardId } from '@/store/serviceCardTypes';

/** The service whose card takes the focus once it shows (in a browser). */
let wanted: CardId | null = null;

/** After "Atender": the accepted card takes the focus when it shows, wherever the agent is. */
export function focusWhenShown(card: CardId) {
  wanted = card;
}

export function forgetFocus(card: CardId) {
  if (wanted === card) wanted = null;
}

/**
 * Focuses `ref` once `shown` holds for the wanted card. A copy drawn out of sight (a screen
 * behind the one in front) leaves it to the one that can be seen.
 */
export function useTakesWantedFocus(card: CardId, shown: boolean, ref: RefObject<unknown>) {
  useEffect(() => {
    if (!shown || wanted !== card || Platform.OS !== 'web') return;
    const node = ref.current as HTMLElement | null;
    if (!node || node.getClientRects().length === 0) return;
    wanted = null;
    node.focus();
  }, [card, shown, ref]);
}
