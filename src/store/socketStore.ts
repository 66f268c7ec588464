import { io, type Socket } from 'socket.io-client';
import { create } from 'zustand';

import { settings } from '@/config';

import { useAuthStore } from './authStore';

/**
 * Opens a connection to `url` over WebSocket only. The handshake carries the agent's current
 * token, read again for every reconnection, so a server can check who connects.
 */
export function createSocket(url: string, autoConnect = true): Socket {
  return io(url, {
    transports: ['websocket'],
    autoConnect,
    auth: (send) => {
      const token = useAuthStore.getState().access_token;
      send(token ? { token } : {});
    },
  });
}

interface SocketState {
  /** The one Socket.IO connection of the process; opens by itself when made. */
  socket: Socket;
}

// Under Jest nothing listens at the configured address, and a connection retrying there would
// keep every test run alive; tests that need the server open their own with connectSocketStore.
const underJest = typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;

export const useSocketStore = create<SocketState>()(() => ({
  socket: createSocket(settings.socketUrl, !underJest),
}));

/** Closes the current connection and opens a new one to `url` in its place. */
export function connectSocketStore(url: string): Socket {
  useSocketStore.getState().socket.disconnect();
  const socket = createSocket(url);
  useSocketStore.setState({ socket });
  return socket;
}

/** Closes the current connection for good (it does not reconnect by itself). */
export function closeSocketStore() {
  useSocketStore.getState().socket.disconnect();
}
