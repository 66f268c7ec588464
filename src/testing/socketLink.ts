import type { Socket } from 'socket.io-client';

import { agentConnection, startSocketManager } from '@/socket/socketManager';
import { useSocketStore } from '@/store/socketStore';

/** Points the agent's connection at `url` (starting it afresh) and gives its socket. */
export function connectSocketStore(url: string): Socket {
  agentConnection.stop();
  startSocketManager(url);
  return useSocketStore.getState().socket;
}

/** Closes the agent's connection for good (it does not reconnect by itself). */
export function closeSocketStore() {
  agentConnection.stop();
}
