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

/** The holder of the agent's socket; the connection (src/socket) writes it. */
export const useSocketStore = create<SocketState>()(() => ({
  socket: io(settings.socketUrl, { autoConnect: false, transports: ['websocket'] }),
}));
