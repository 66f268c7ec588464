import { create } from 'zustand';

import {
  type AgentStatus,
  type BreakAction,
  type ChannelId,
  type ChannelTypeStatus,
  type QueueAction,
  authQueuesRequest,
  failureText,
  getStatusRequest,
  selectedBreakRequest,
} from '@/api/callCenter';
import type { Outcome } from '@/api/outcome';

import { useHeaderStore } from './headerStore';
import { latestRequest } from './latestRequest';
import { registerReleaseStep, registerSignOutStep } from './signOutSteps';

/** The status record and its parts, as the views that draw it know them. */
export type { AgentStatus, ChannelRecord, ChannelTypeStatus, QueueRecord } from '@/api/callCenter';

export type ChatTypeKey = 'whatsApp' | 'webChat';
export const CHAT_TYPE_KEYS: readonly ChatTypeKey[] = ['whatsApp', 'webChat'];

/** A break as this app has seen it: since when, and why when it is known. */
export interface SeenBreak {
  /** When the app first saw the break (ms since the epoch). */
  since: number;
  /** The reason the status reply gives, else the one chosen here. */
  reason?: string;
}

/** The longest reason kept: the agent's records take no longer one. */
export const BREAK_REASON_MAX = 200;

interface AgentStatusState {
  /** The last status fetched, plus the entry written by the last successful action. */
  status: AgentStatus;
  /** The breaks running per chat channel type, as first seen by this app. */
  breaks: Partial<Record<ChatTypeKey, SeenBreak>>;
  /** Replaces the whole record; nothing changes when no record is given. */
  updateStatus: (status?: AgentStatus) => void;
  /**
   * Fetches the agent's status: installs it as received and brings the seen breaks and the
   * header's all-channels flag (its one writer) in line with it. A call while one runs joins
   * it; a reply to a fetch started before a sign-out is dropped.
   */
  getStatus: () => Promise<Outcome<AgentStatus | undefined>>;
  /** Sends a queue action; resolves to true when the server took it. Never rejects. */
  logInOutQueues: (channelIds: ChannelId[], action: QueueAction, type: string) => Promise<boolean>;
  /** Sends a break action; resolves to true when the server took it. Never rejects. */
  breakInOutQueues: (
    channelIds: ChannelId[],
    action: BreakAction,
    type: string,
    breakReason?: string,
  ) => Promise<boolean>;
}

const initialStatus = (): AgentStatus => ({});

const entryOf = (status: AgentStatus, key: ChatTypeKey): ChannelTypeStatus | undefined => {
  const entry = status[key];
  return entry && typeof entry === 'object' ? entry : undefined;
};

/** Logged into at least one queue of at least one channel of the type. */
export function isConnectedEntry(entry: ChannelTypeStatus | undefined): boolean {
  const channels = entry?.channels;
  return (
    Array.isArray(channels) &&
    channels.some(
      (channel) =>
        Array.isArray(channel?.queues) && channel.queues.some((queue) => queue?.isLogged === true),
    )
  );
}

/** The reason a status entry gives for its break, when it gives one (the contract does not
 * promise it). */
function reasonOf(entry: ChannelTypeStatus | undefined): string | undefined {
  const told = entry?.breakReason;
  if (typeof told !== 'string' || told.trim() === '') return undefined;
  return told.trim().slice(0, BREAK_REASON_MAX);
}

/** On a break: logged in, and the type's status is anything but "Available". */
export function isOnBreak(entry: ChannelTypeStatus | undefined): boolean {
  return isConnectedEntry(entry) && entry?.status !== 'Available';
}

function typeOfChannel(status: AgentStatus, id: ChannelId): ChatTypeKey | undefined {
  return CHAT_TYPE_KEYS.find((key) => {
    const channels = entryOf(status, key)?.channels;
    return Array.isArray(channels) && channels.some((channel) => channel?.id === id);
  });
}

const requests = latestRequest();

export const useAgentStatusStore = create<AgentStatusState>()((set, get) => {
  // The reply of an action is kept under the entry named by its type, beside the fetched ones.
  const storeReply = (type: string, reply: unknown) =>
    set((state) => ({ status: { ...state.status, [type]: reply } }));
  let fetching: Promise<Outcome<AgentStatus | undefined>> | null = null;

  /**
   * The breaks a fetched record shows, keeping the start and reason of those already seen. A
   * reason the reply gives holds over the one remembered; another reason than the remembered
   * one is another break (taken on another device), seen from now.
   */
  function seenBreaks(status: AgentStatus): AgentStatusState['breaks'] {
    const before = get().breaks;
    const now = Date.now();
    const breaks: AgentStatusState['breaks'] = {};
    for (const key of CHAT_TYPE_KEYS) {
      const entry = entryOf(status, key);
      if (!isOnBreak(entry)) continue;
      const told = reasonOf(entry);
      const held = before[key];
      if (held && (told === undefined || held.reason === undefined || held.reason === told)) {
        breaks[key] = told === undefined || told === held.reason ? held : { ...held, reason: told };
      } else {
        breaks[key] = told === undefined ? { since: now } : { since: now, reason: told };
      }
    }
    return breaks;
  }

  return {
    status: initialStatus(),
    breaks: {},
    updateStatus: (status) => {
      if (status) set({ status });
    },
    getStatus: () => {
      if (fetching) return fetching;
      const ticket = requests.start();
      fetching = getStatusRequest()
        .then((outcome) => {
          // A reply for a session that has ended since is not the next agent's status.
          if (!requests.isLatest(ticket)) return outcome;
          if (outcome.ok && outcome.value) {
            const status = outcome.value;
            set({ status, breaks: seenBreaks(status) });
            useHeaderStore
              .getState()
              .changeAllSwitches(
                CHAT_TYPE_KEYS.every((key) => isConnectedEntry(entryOf(status, key))),
              );
          }
          return outcome;
        })
        .finally(() => {
          fetching = null;
        });
      return fetching;
    },
    logInOutQueues: async (channelIds, action, type) => {
      const outcome = await authQueuesRequest(channelIds, action, type);
      if (!outcome.ok) {
        console.error(
          'Erro ao realizar a ação nas filas:',
          new Error(failureText('authQueuesRequest', outcome.problem)),
        );
        return false;
      }
      storeReply(type, outcome.value);
      return true;
    },
    breakInOutQueues: async (channelIds, action, type, breakReason) => {
      const outcome = await selectedBreakRequest(channelIds, action, breakReason, type);
      if (!outcome.ok) {
        console.error(
          'Erro ao realizar a pausa nas filas:',
          new Error(failureText('selectedBreakRequest', outcome.problem)),
        );
        return false;
      }
      // The status reply never says why a break runs: the reason chosen here is remembered.
      const key = channelIds.length > 0 ? typeOfChannel(get().status, channelIds[0]) : undefined;
      if (key) {
        const breaks = { ...get().breaks };
        if (action === 'break-in') breaks[key] = { since: Date.now(), reason: breakReason };
        else delete breaks[key];
        set({ breaks });
      }
      storeReply(type, outcome.value);
      return true;
    },
  };
});

registerSignOutStep('agentStatus', () => {
  requests.dropAll();
  useAgentStatusStore.setState({ status: initialStatus(), breaks: {} });
});

const loggedChannels = (status: AgentStatus): ChannelId[] =>
  CHAT_TYPE_KEYS.flatMap((key) => {
    const channels = entryOf(status, key)?.channels;
    if (!Array.isArray(channels)) return [];
    return channels
      .filter((channel) => channel?.queues?.some((queue) => queue?.isLogged === true))
      .map((channel) => channel.id);
  });

// First at sign-out: the platform must stop offering services to an agent who has left. Each
// channel the agent is logged into gets its own "logout-queues".
registerReleaseStep('queues', 1, async () => {
  const store = useAgentStatusStore.getState();
  let { status } = store;
  if (!entryOf(status, 'whatsApp') && !entryOf(status, 'webChat')) {
    const fetched = await store.getStatus();
    if (!fetched.ok) return;
    status = useAgentStatusStore.getState().status;
  }
  await Promise.all(
    loggedChannels(status).map((id) =>
      useAgentStatusStore.getState().logInOutQueues([id], 'logout-queues', 'chat'),
    ),
  );
});
