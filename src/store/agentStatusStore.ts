import { create } from 'zustand';

import {
  type AgentStatus,
  type BreakAction,
  type ChannelId,
  type QueueAction,
  authQueuesRequest,
  getStatusRequest,
  selectedBreakRequest,
} from '@/api/callCenter';

import { registerReleaseStep, registerSignOutStep } from './signOutSteps';

interface AgentStatusState {
  /** The last status fetched, plus the entry written by the last successful action. */
  status: AgentStatus;
  /** Replaces the whole record; nothing changes when no record is given. */
  updateStatus: (status?: AgentStatus) => void;
  /** Fetches and keeps only the three channel-type entries; a failure reaches the caller. */
  getStatus: () => Promise<void>;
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

export const useAgentStatusStore = create<AgentStatusState>()((set) => {
  // The reply of an action is kept under the entry named by its type, beside the fetched ones.
  const storeReply = (type: string, reply: unknown) =>
    set((state) => ({ status: { ...state.status, [type]: reply } }));

  return {
    status: initialStatus(),
    updateStatus: (status) => {
      if (status) set({ status });
    },
    getStatus: async () => {
      const reply = await getStatusRequest();
      const status: AgentStatus = {};
      for (const key of ['voice', 'whatsApp', 'webChat'] as const) {
        if (reply && reply[key] !== undefined) status[key] = reply[key];
      }
      set({ status });
    },
    logInOutQueues: async (channelIds, action, type) => {
      try {
        storeReply(type, await authQueuesRequest(channelIds, action, type));
        return true;
      } catch (error) {
        console.error('Erro ao realizar a ação nas filas:', error);
        return false;
      }
    },
    breakInOutQueues: async (channelIds, action, type, breakReason) => {
      try {
        storeReply(type, await selectedBreakRequest(channelIds, action, breakReason, type));
        return true;
      } catch (error) {
        console.error('Erro ao realizar a pausa nas filas:', error);
        return false;
      }
    },
  };
});

registerSignOutStep('agentStatus', () => useAgentStatusStore.setState({ status: initialStatus() }));

const loggedChannels = (status: AgentStatus): ChannelId[] =>
  (['whatsApp', 'webChat'] as const).flatMap((key) => {
    const channels = status[key]?.channels;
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
  if (!status.whatsApp && !status.webChat) {
    try {
      await store.getStatus();
      status = useAgentStatusStore.getState().status;
    } catch {
      return;
    }
  }
  await Promise.all(
    loggedChannels(status).map((id) =>
      useAgentStatusStore.getState().logInOutQueues([id], 'logout-queues', 'chat'),
    ),
  );
});
