/*
 * Holds the state of the quick-reply settings and turns the screen's events into store calls for
 * the signed-in agent. The list comes from `useAgentQuickReplies`; edits go through the store, and
 * toasts report their outcome. The open form and the focus request are local state, so they end
 * with the screen.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useToast } from '@/store/toastStore';
import {
  QUICK_REPLY_COUNT_MAX,
  type QuickReply,
  type QuickReplyDraft,
} from '@/store/quickReplyEntry';
import { useQuickReplyStore } from '@/store/quickReplyStore';
import { useAgentQuickReplies } from '@/store/useAgentQuickReplies';

/**
 * The duration given to the toast that offers to undo a deletion.
 */
const UNDO_TIME = 6000;

/** Which button should hold the focus after a move, so keyboard users keep their place. */
export interface FocusRequest {
  id: string;
  offset: -1 | 1;
  /** Changes on every move, so the same request twice still moves the focus. */
  seq: number;
}

/** The quick-reply settings: the signed-in agent's list and its edits. */
export function useQuickRepliesController() {
  const { t } = useTranslation();
  const toast = useToast();
  const { email, restored, replies } = useAgentQuickReplies();
  /** The reply in the form: one being edited, "new", or none (form closed). */
  const [editing, setEditing] = useState<QuickReply | 'new' | null>(null);
  // Stays null until the first move, so opening the screen does not pull the focus to a row.
  const [focusRequest, setFocusRequest] = useState<FocusRequest | null>(null);

  const full = replies.length >= QUICK_REPLY_COUNT_MAX;

  // The limit is checked before the form opens, so the agent does not fill in a reply that has no
  // room.
  const openAdd = useCallback(() => {
    if (full) {
      toast.show({ kind: 'info', title: t('quickReplies.full', { max: QUICK_REPLY_COUNT_MAX }) });
      return;
    }
    setEditing('new');
  }, [full, toast, t]);

  const closeForm = useCallback(() => setEditing(null), []);

  const save = useCallback(
    (values: QuickReplyDraft) => {
      const store = useQuickReplyStore.getState();
      // `add` signals failure with undefined, `update` with a falsy result. Either way the form
      // stays open with what was typed.
      const done =
        editing === 'new'
          ? store.add(email, values) !== undefined
          : editing !== null && store.update(email, editing.id, values);
      if (!done) {
        toast.show({ kind: 'error', title: t('breakReasonPopup.errorBreak') });
        return;
      }
      setEditing(null);
      toast.show({ kind: 'success', title: t('quickReplies.saved') });
    },
    [editing, email, toast, t],
  );

  const remove = useCallback(
    (reply: QuickReply) => {
      // The store returns what it removed, and `reinsert` needs that to put the reply back. With
      // nothing removed there is nothing to undo, so no toast is shown.
      const removed = useQuickReplyStore.getState().remove(email, reply.id);
      if (!removed) return;
      toast.show({
        kind: 'info',
        title: t('quickReplies.deleted'),
        description: reply.title,
        duration: UNDO_TIME,
        action: {
          label: t('quickReplies.undo'),
          testID: 'quick-reply-undo',
          // Uses the e-mail from the time of the deletion, so the reply goes back to the list it
          // came from.
          onPress: () => useQuickReplyStore.getState().reinsert(email, removed),
        },
      });
    },
    [email, toast, t],
  );

  const move = useCallback(
    (reply: QuickReply, offset: -1 | 1) => {
      useQuickReplyStore.getState().move(email, reply.id, offset);
      // Moving the same reply up twice gives `seq` 1, then 2. The updater form reads the last
      // request without making `move` depend on it, so the rows keep the same callback.
      setFocusRequest((last) => ({ id: reply.id, offset, seq: (last?.seq ?? 0) + 1 }));
    },
    [email],
  );

  return {
    restored,
    replies,
    editing,
    openAdd,
    openEdit: setEditing,
    closeForm,
    save,
    remove,
    move,
    focusRequest,
  };
}
