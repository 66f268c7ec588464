import { agentConnection } from './socketManager';

export {
  NO_AGENT,
  isAnnounced,
  isRetrying,
  linkPhase,
  noticeOf,
  type ConnectionState,
  type LinkPhase,
  type LinkState,
} from './connection';

/** The app connection's state: the transport's, the session's and the agent info. */
export const useAgentSessionStore = agentConnection.useState;
