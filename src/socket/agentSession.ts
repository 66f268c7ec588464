import { create } from 'zustand';

import type { AgentInfo } from '@/store/serviceCardTypes';

/** How the agent's real-time link stands, for the connection notice. */
export type ConnectionState = 'connected' | 'disconnected' | 'connecting';

export const NO_AGENT: AgentInfo = { connectId: null, name: null, email: null };

interface AgentSessionState {
  /** The server's answer to the last accepted "connect.agent"; shared by every view. */
  agentInfo: AgentInfo;
  /** True while the current connection carries an accepted "connect.agent". */
  announced: boolean;
  connection: ConnectionState;
}

export const useAgentSessionStore = create<AgentSessionState>()(() => ({
  agentInfo: NO_AGENT,
  announced: false,
  connection: 'connecting',
}));
