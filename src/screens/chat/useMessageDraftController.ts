import { useCallback } from 'react';

import { useAuthStore } from '@/store/authStore';
import { useDraft, useDraftStore } from '@/store/draftStore';
import { MESSAGE_MAX_LENGTH } from '@/shared/limits';
import type { CardId } from '@/store/serviceCardTypes';

/**
 * The message being typed for one service and its submission. The text lives in the drafts
 * store, by agent and service, so it outlives the screen, the session and the app. `send`
 * reports whether the message now shows in the chat (pending, then sent or failed); one that
 * does not stays in the field so that nothing typed is lost. The field keeps the whole text,
 * a paste past the limit too: a text over the limit is not sent (the input says so) until it
 * fits, and nothing is sent to a customer who has left, whatever key or button asks.
 */
export function useMessageDraftController(
  card: CardId,
  send: (text: string) => boolean,
  onNotSent: () => void,
  { customerLeft = false }: { customerLeft?: boolean } = {},
) {
  const agent = useAuthStore((state) => state.email);
  const text = useDraft(agent, card);

  const setText = useCallback(
    (next: string) => useDraftStore.getState().setDraft(agent, card, next),
    [agent, card],
  );

  const submit = useCallback(() => {
    if (customerLeft) return;
    if (text.trim() === '') {
      setText('');
      return;
    }
    if (text.length > MESSAGE_MAX_LENGTH) return;
    if (send(text)) setText('');
    else onNotSent();
  }, [text, send, onNotSent, setText, customerLeft]);

  return { text, setText, submit };
}
