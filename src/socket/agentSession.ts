import { agentConnection } from './socketManager';

export { NO_AGENT, type ConnectionState, type LinkPhase, type LinkState } from './connection';

/** The app connection's state: phase, agent info and the notice's view of the link. */
export const useAgentSessionStore = agentConnection.useState;
