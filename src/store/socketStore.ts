import { io, type Socket } from 'socket.io-client';
import { create } from 'zustand';

import { settings } from '@/config';
import { agentConnection, startSocketManager } from '@/socket/socketManager';

interface SocketState {
  /**
   * The Socket.IO connection of the process, as the agent's connection made it; before that a
   * socket that never opens. Opening, reconnecting and closing belong to the connection.
   */
  socket: Socket;
}

export const useSocketStore = create<SocketState>()(() => ({
  socket: io(settings.socketUrl, { autoConnect: false, transports: ['websocket'] }),
}));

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
