import { useCallback } from 'react';

import { useAuthStore } from '@/store/authStore';
import { useDraft, useDraftStore } from '@/store/draftStore';
import type { CardId } from '@/store/serviceCardTypes';

/**
 * The message being typed for one service and its submission. The text lives in the drafts
 * store, by agent and service, so it outlives the screen and the session. `send` reports
 * whether the message went out; a message that did not go out stays in the field so that
 * nothing typed is lost.
 */
export function useMessageDraftController(
  card: CardId,
  send: (text: string) => boolean,
  onNotSent: () => void,
) {
  const agent = useAuthStore((state) => state.email);
  const text = useDraft(agent, card);

  const setText = useCallback(
    (next: string) => useDraftStore.getState().setDraft(agent, card, next),
    [agent, card],
  );

  const submit = useCallback(() => {
    if (text.trim() === '') {
      setText('');
      return;
    }
    if (send(text)) setText('');
    else onNotSent();
  }, [text, send, onNotSent, setText]);

  return { text, setText, submit };
}
