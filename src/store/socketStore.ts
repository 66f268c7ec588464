import type { Socket } from 'socket.io-client';
import { create } from 'zustand';

interface SocketState {
  /**
   * The Socket.IO connection of the process, as the agent's connection made it; none before it
   * starts. Opening, reconnecting and closing belong to the connection (src/socket), which
   * writes it here.
   */
  socket: Socket | null;
}

export const useSocketStore = create<SocketState>()(() => ({ socket: null }));
