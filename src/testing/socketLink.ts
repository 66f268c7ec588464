import type { Socket } from 'socket.io-client';

import { agentConnection, startSocketManager } from '@/socket/socketManager';
import { useSocketStore } from '@/store/socketStore';

/** The agent's current socket; a test that asks before the connection made one fails. */
export function currentSocket(): Socket {
  const { socket } = useSocketStore.getState();
  if (!socket) throw new Error('the agent connection has made no socket yet');
  return socket;
}

/** Points the agent's connection at `url` (starting it afresh) and gives its socket. */
export function connectSocketStore(url: string): Socket {
  agentConnection.stop();
  startSocketManager(url);
  return currentSocket();
}

/** Closes the agent's connection for good (it does not reconnect by itself). */
export function closeSocketStore() {
  agentConnection.stop();
}
