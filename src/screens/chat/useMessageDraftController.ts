import { useCallback } from 'react';

import { useAuthStore } from '@/store/authStore';
import { useDraft, useDraftStore } from '@/store/draftStore';
import { MESSAGE_MAX_LENGTH } from '@/shared/limits';
import type { CardId } from '@/store/serviceCardTypes';

/** The text cut to the message limit, without leaving half of a character behind. */
export function withinLimit(text: string): string {
  if (text.length <= MESSAGE_MAX_LENGTH) return text;
  const cut = text.slice(0, MESSAGE_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/**
 * The message being typed for one service and its submission. The text lives in the drafts
 * store, by agent and service, so it outlives the screen and the session. `send` reports
 * whether the message now shows in the chat (pending, then sent or failed); one that does not
 * stays in the field so that nothing typed is lost. The field never holds more than a message
 * may.
 */
export function useMessageDraftController(
  card: CardId,
  send: (text: string) => boolean,
  onNotSent: () => void,
) {
  const agent = useAuthStore((state) => state.email);
  const text = useDraft(agent, card);

  const setText = useCallback(
    (next: string) => useDraftStore.getState().setDraft(agent, card, withinLimit(next)),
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
