import { io, type Socket } from 'socket.io-client';
import { create } from 'zustand';

import { settings } from '@/config';

interface SocketState {
  /**
   * The Socket.IO connection of the process, as the agent's connection made it; before that a
   * socket that never opens. Opening, reconnecting and closing belong to the connection.
   */
  socket: Socket;
}

// Apart from the operations in socketStore.ts: the connection writes here, and those
// operations drive the connection, so one module holding both would import itself in a ring.
export const useSocketStore = create<SocketState>()(() => ({
  socket: io(settings.socketUrl, { autoConnect: false, transports: ['websocket'] }),
}));
