import { create } from 'zustand';

import { useAuthStore } from './authStore';
import type { CardId } from './serviceCardTypes';
import { registerSignOutStep } from './signOutSteps';

/**
 * What the agent has typed per service and not sent yet, in memory only. Kept by agent and
 * service, so it survives the chat screen, a lost link and the end of a session: when the same
 * agent signs in again and the platform gives the service back, the text is there, as a draft
 * (never sent by itself). Another agent on the device sees none of it.
 */
interface Draft {
  /** Messages that had not reached the server when the session ended, oldest first. */
  unsent: string[];
  /** The text in the field. */
  text: string;
}

interface DraftState {
  drafts: Record<string, Draft>;
  /** The text the field shows: the unsent messages, then what is being typed. */
  draftOf: (agent: string, card: CardId) => string;
  /** The field's text, as typed; it takes the place of everything shown before. */
  setDraft: (agent: string, card: CardId, text: string) => void;
  /** A message given up on before the server took it goes back in front of the draft. */
  keepUnsent: (agent: string, card: CardId, text: string) => void;
  /** Forgets everything of the agent. */
  forgetAgent: (agent: string) => void;
}

/** The agent a draft belongs to: his e-mail, as the platform compares it. */
export const agentKey = (email: string) => email.trim().toLowerCase();

const keyOf = (agent: string, card: CardId) => `${agentKey(agent)}\u0000${typeof card}:${card}`;

const shown = (draft: Draft | undefined) =>
  draft ? [...draft.unsent, draft.text].filter((part) => part !== '').join('\n') : '';

export const useDraftStore = create<DraftState>()((set, get) => ({
  drafts: {},
  draftOf: (agent, card) => shown(get().drafts[keyOf(agent, card)]),
  setDraft: (agent, card, text) =>
    set((state) => {
      const key = keyOf(agent, card);
      const drafts = { ...state.drafts };
      if (text === '') delete drafts[key];
      else drafts[key] = { unsent: [], text };
      return { drafts };
    }),
  keepUnsent: (agent, card, text) =>
    set((state) => {
      const key = keyOf(agent, card);
      const draft = state.drafts[key] ?? { unsent: [], text: '' };
      return { drafts: { ...state.drafts, [key]: { ...draft, unsent: [...draft.unsent, text] } } };
    }),
  forgetAgent: (agent) =>
    set((state) => {
      const prefix = `${agentKey(agent)}\u0000`;
      return {
        drafts: Object.fromEntries(
          Object.entries(state.drafts).filter(([key]) => !key.startsWith(prefix)),
        ),
      };
    }),
}));

/** The draft of one service for the given agent, following the store. */
export function useDraft(agent: string, card: CardId): string {
  return useDraftStore((state) => shown(state.drafts[keyOf(agent, card)]));
}

// An agent who signs out on purpose has chosen to leave his services: his drafts go with him.
// A session that ended by itself keeps them for his next sign-in.
registerSignOutStep('drafts', (reason) => {
  if (reason === 'signOut') useDraftStore.getState().forgetAgent(useAuthStore.getState().email);
});
