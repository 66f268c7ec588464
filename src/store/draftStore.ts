import { z } from 'zod';
import { create } from 'zustand';

import { agentKey, agentRecords } from './agentRecords';
import { useAuthStore } from './authStore';
import type { CardId } from './serviceCardTypes';
import { registerSignOutStep } from './signOutSteps';

export { agentKey } from './agentRecords';

/**
 * What the agent has typed per service and not sent yet, by agent and service. It outlives the
 * chat screen, a lost link, the end of a session and the app itself: it is written to the
 * device as he types (at most `DRAFT_WRITE_MS` behind, at once when the app is being left) and
 * read back when the same agent's session is restored or he signs in again. It comes back as a
 * draft, never sent by itself; another agent on the device sees none of it.
 */
interface Draft {
  card: CardId;
  /** Messages that had not reached the server when the session ended, oldest first. */
  unsent: string[];
  /** The text in the field. */
  text: string;
  /** When it last changed (ms since the epoch). */
  at: number;
}

/** How far the device's copy of a draft may lag behind the field. */
export const DRAFT_WRITE_MS = 300;

/** Services with a draft kept on the device per agent, and the bytes they may take. */
export const DRAFTS_MAX = 100;
export const DRAFTS_MAX_BYTES = 256 * 1024;

const Identifier = z.union([z.string(), z.number().finite()]);
const StoredDraft = z.object({
  card: Identifier,
  unsent: z.array(z.string()).max(DRAFTS_MAX),
  text: z.string(),
  at: z.number().finite(),
});

export const draftRecords = agentRecords<Draft>({
  kind: 'drafts',
  item: StoredDraft,
  changedAt: (draft) => draft.at,
  maxItems: DRAFTS_MAX,
  maxBytes: DRAFTS_MAX_BYTES,
});

interface DraftState {
  drafts: Record<string, Draft>;
  /** The text the field shows: the unsent messages, then what is being typed. */
  draftOf: (agent: string, card: CardId) => string;
  /** The field's text, as typed; it takes the place of everything shown before. */
  setDraft: (agent: string, card: CardId, text: string) => void;
  /** A message given up on before the server took it goes back in front of the draft. */
  keepUnsent: (agent: string, card: CardId, text: string) => void;
  /** The service ended: its draft goes. */
  clearService: (agent: string, card: CardId) => void;
  /** Forgets everything of the agent, here and on the device. */
  forgetAgent: (agent: string) => void;
  /** Reads the agent's drafts kept on the device; one typed meanwhile wins. */
  restore: (agent: string) => Promise<void>;
  /** Writes every draft not written yet, now; resolves once the device has them. */
  flush: () => Promise<void>;
  /** Whether drafts are written to the device (the app's records run); off, they live in
   * memory only. */
  keepOnDevice: (on: boolean) => void;
}

const keyOf = (agent: string, card: CardId) => `${agentKey(agent)}\u0000${typeof card}:${card}`;
const prefixOf = (agent: string) => `${agentKey(agent)}\u0000`;

const shown = (draft: Draft | undefined) =>
  draft ? [...draft.unsent, draft.text].filter((part) => part !== '').join('\n') : '';

export const useDraftStore = create<DraftState>()((set, get) => {
  /** Agents whose drafts changed since they were last written, with the write planned. */
  const planned = new Map<string, ReturnType<typeof setTimeout>>();
  let onDevice = 0;

  const write = (agent: string) => {
    const prefix = prefixOf(agent);
    const mine = Object.entries(get().drafts)
      .filter(([key]) => key.startsWith(prefix))
      .map(([, draft]) => draft);
    return draftRecords.write(agent, mine);
  };

  const plan = (agent: string) => {
    const key = agentKey(agent);
    if (onDevice === 0 || key === '' || planned.has(key)) return;
    planned.set(
      key,
      setTimeout(() => {
        planned.delete(key);
        void write(key);
      }, DRAFT_WRITE_MS),
    );
  };

  const change = (agent: string, card: CardId, next: (held: Draft | undefined) => Draft | null) => {
    const key = keyOf(agent, card);
    const drafts = { ...get().drafts };
    const changed = next(drafts[key]);
    if (changed) drafts[key] = changed;
    else if (key in drafts) delete drafts[key];
    else return;
    set({ drafts });
    plan(agent);
  };

  return {
    drafts: {},
    draftOf: (agent, card) => shown(get().drafts[keyOf(agent, card)]),
    setDraft: (agent, card, text) =>
      change(agent, card, () => (text === '' ? null : { card, unsent: [], text, at: Date.now() })),
    keepUnsent: (agent, card, text) =>
      change(agent, card, (held) => ({
        card,
        unsent: [...(held?.unsent ?? []), text],
        text: held?.text ?? '',
        at: Date.now(),
      })),
    clearService: (agent, card) => change(agent, card, () => null),
    forgetAgent: (agent) => {
      const prefix = prefixOf(agent);
      const key = agentKey(agent);
      clearTimeout(planned.get(key));
      planned.delete(key);
      set((state) => ({
        drafts: Object.fromEntries(
          Object.entries(state.drafts).filter(([held]) => !held.startsWith(prefix)),
        ),
      }));
      void draftRecords.remove(key);
    },
    restore: async (agent) => {
      const stored = await draftRecords.read(agent);
      if (stored.length === 0) return;
      const drafts = { ...get().drafts };
      let added = false;
      for (const draft of stored) {
        const key = keyOf(agent, draft.card);
        if (key in drafts) continue;
        drafts[key] = draft;
        added = true;
      }
      if (added) set({ drafts });
    },
    keepOnDevice: (on) => {
      onDevice = Math.max(0, onDevice + (on ? 1 : -1));
    },
    flush: async () => {
      const agents = [...planned.keys()];
      for (const agent of agents) clearTimeout(planned.get(agent));
      planned.clear();
      await Promise.all(agents.map(write));
    },
  };
});

/** The draft of one service for the given agent, following the store. */
export function useDraft(agent: string, card: CardId): string {
  return useDraftStore((state) => shown(state.drafts[keyOf(agent, card)]));
}

// An agent who signs out on purpose has chosen to leave his services: his drafts go with him,
// from the device too. A session that ended by itself keeps them for his next sign-in.
registerSignOutStep('drafts', (reason) => {
  if (reason === 'signOut') useDraftStore.getState().forgetAgent(useAuthStore.getState().email);
});
