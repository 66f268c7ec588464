import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import i18n from '@/i18n';

import {
  QUICK_REPLIES_KEY,
  QUICK_REPLY_COUNT_MAX,
  type QuickReply,
  type QuickReplyDraft,
  type QuickReplyLists,
  agentKey,
  cleanDraft,
  readEntry,
  writeEntry,
} from './quickReplyEntry';
import { seedReplies } from './quickReplySeed';
import { useToastStore } from './toastStore';

export interface RemovedReply {
  reply: QuickReply;
  index: number;
}

export interface QuickReplyState {
  lists: QuickReplyLists;
  /** True once the stored entry has been read (or found absent or unreadable). */
  restored: boolean;
  /** Reads the stored entry once; later calls wait for the same read. */
  restore: () => Promise<void>;
  /** Gives an agent with no list yet the seeded one. Does nothing before the restore. */
  ensureAgent: (email: string) => void;
  /** Adds at the end; undefined when the draft breaks a limit or the list is full. */
  add: (email: string, draft: QuickReplyDraft) => QuickReply | undefined;
  update: (email: string, id: string, draft: QuickReplyDraft) => boolean;
  /** Takes a reply out, giving what `reinsert` needs to undo it. */
  remove: (email: string, id: string) => RemovedReply | undefined;
  reinsert: (email: string, removed: RemovedReply) => void;
  /** Moves a reply one place up (-1) or down (+1). */
  move: (email: string, id: string, offset: -1 | 1) => void;
  /** Resolves once every write asked for so far has ended, well or not. */
  whenWritten: () => Promise<void>;
}

export interface QuickReplyStorage {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
}

export interface QuickReplyStoreOptions {
  storage?: QuickReplyStorage;
  /** Told when a write fails; the lists stay as they are in memory. */
  onWriteFailure?: () => void;
}

function failureName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown failure';
}

function showWriteFailure() {
  useToastStore.getState().show({
    kind: 'error',
    title: i18n.t('quickReplies.saveFailed'),
    description: i18n.t('quickReplies.saveFailedHint'),
  });
}

let nextId = 0;
function newId(): string {
  nextId += 1;
  return `qr-${Date.now().toString(36)}-${nextId.toString(36)}`;
}

/**
 * The agent's saved answers, one list per agent in the one "quick-replies" entry of this
 * device. The app makes one store; tests make more to act out a restart.
 */
export function createQuickReplyStore({
  storage = AsyncStorage,
  onWriteFailure = showWriteFailure,
}: QuickReplyStoreOptions = {}) {
  let restoring: Promise<void> | undefined;
  let writes: Promise<void> = Promise.resolve();

  const store = create<QuickReplyState>()((set, get) => {
    /** Writes the lists held right now, after any write already under way. */
    function persist() {
      writes = writes.then(async () => {
        try {
          await storage.setItem(QUICK_REPLIES_KEY, writeEntry(get().lists));
        } catch (error) {
          // Only the failure's kind: its text could quote what was being written.
          console.error('Could not save the quick replies:', failureName(error));
          onWriteFailure();
        }
      });
    }

    /** Replaces one agent's list and writes it; nothing happens before the restore. */
    function change(email: string, next: (list: QuickReply[]) => QuickReply[] | undefined) {
      const key = agentKey(email);
      const { restored, lists } = get();
      if (!restored || key === '' || !lists[key]) return false;
      const list = next(lists[key]);
      if (!list) return false;
      set({ lists: { ...lists, [key]: list } });
      persist();
      return true;
    }

    return {
      lists: {},
      restored: false,

      restore: () => {
        restoring ??= (async () => {
          let raw: string | null = null;
          try {
            raw = await storage.getItem(QUICK_REPLIES_KEY);
          } catch (error) {
            console.error('Could not read the quick replies:', failureName(error));
          }
          const { lists, problems } = readEntry(raw);
          if (problems.length > 0) {
            console.error('Unreadable quick replies:', problems.join('; '));
          }
          // Anything made in memory meanwhile would have been refused, so the read wins.
          set({ lists, restored: true });
        })();
        return restoring;
      },

      ensureAgent: (email) => {
        const key = agentKey(email);
        const { restored, lists } = get();
        if (!restored || key === '' || lists[key]) return;
        set({ lists: { ...lists, [key]: seedReplies() } });
        persist();
      },

      add: (email, draft) => {
        const clean = cleanDraft(draft);
        if (!clean) return undefined;
        const reply: QuickReply = { id: newId(), ...clean };
        const added = change(email, (list) =>
          list.length >= QUICK_REPLY_COUNT_MAX ? undefined : [...list, reply],
        );
        return added ? reply : undefined;
      },

      update: (email, id, draft) => {
        const clean = cleanDraft(draft);
        if (!clean) return false;
        return change(email, (list) =>
          list.some((held) => held.id === id)
            ? list.map((held) => (held.id === id ? { ...held, ...clean } : held))
            : undefined,
        );
      },

      remove: (email, id) => {
        let removed: RemovedReply | undefined;
        change(email, (list) => {
          const index = list.findIndex((held) => held.id === id);
          if (index < 0) return undefined;
          removed = { reply: list[index], index };
          return list.filter((held) => held.id !== id);
        });
        return removed;
      },

      reinsert: (email, { reply, index }) => {
        change(email, (list) => {
          if (list.some((held) => held.id === reply.id)) return undefined;
          const at = Math.min(Math.max(index, 0), list.length);
          return [...list.slice(0, at), reply, ...list.slice(at)];
        });
      },

      move: (email, id, offset) => {
        change(email, (list) => {
          const from = list.findIndex((held) => held.id === id);
          const to = from + offset;
          if (from < 0 || to < 0 || to >= list.length) return undefined;
          const next = [...list];
          [next[from], next[to]] = [next[to], next[from]];
          return next;
        });
      },

      whenWritten: () => writes,
    };
  });
  return store;
}

export const useQuickReplyStore = createQuickReplyStore();

/** The list of one agent, or an empty list while none is held. */
const NONE: QuickReply[] = [];
export function selectAgentReplies(email: string) {
  const key = agentKey(email);
  return (state: QuickReplyState) => state.lists[key] ?? NONE;
}
