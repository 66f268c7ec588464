import { io, type Socket } from 'socket.io-client';

import { getUserRequest } from '@/api/user';
import { settings } from '@/config';
import { useAuthStore } from '@/store/authStore';
import { useDraftStore } from '@/store/draftStore';
import { outboxHasRoomFor, persistOutbox } from '@/store/outbox';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { registerReleaseStep, registerSignOutStep } from '@/store/signOutSteps';
import { useSocketStore } from '@/store/socketStore';

import { createAgentConnection, type Credentials } from './connection';
import { createCourier } from './courier';
import { createRoomActions } from './roomActions';
import { onWake } from './wakeSignals';

export type { OpenStatus } from './roomActions';

/**
 * A socket to `url` over WebSocket only, opened by the connection when it wants. Reconnection
 * is the connection's own (one backoff for every way a link ends); the handshake carries the
 * agent's current token, read again for every attempt, so a server can check who connects.
 */
export function createSocket(url: string): Socket {
  return io(url, {
    transports: ['websocket'],
    autoConnect: false,
    reconnection: false,
    forceNew: true,
    auth: (send) => {
      const token = useAuthStore.getState().access_token;
      send(token ? { token } : {});
    },
  });
}

const credentials = (): Credentials => {
  const { access_token: token, email } = useAuthStore.getState();
  return { token, email };
};

// Under Jest nothing listens at the configured address, and a link retrying there would keep
// every run alive; tests that need the server point the connection at it themselves.
const underJest = typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;

/** The app's one connection for the agent. */
export const agentConnection = createAgentConnection({
  makeSocket: createSocket,
  credentials,
  onCredentials: (listener) =>
    useAuthStore.subscribe((state, previous) =>
      listener(
        { token: state.access_token, email: state.email },
        { token: previous.access_token, email: previous.email },
      ),
    ),
  checkSession: async () => {
    await getUserRequest();
  },
  onWake,
  onSocket: (socket) => useSocketStore.setState({ socket }),
});

const rooms = createRoomActions(agentConnection, {
  onRoomRead: (card) => courier.roomRead(card),
  onRoomReadFailed: (card, lost) => courier.roomReadFailed(card, lost),
  onMissed: (card, messages) => useServiceActivityStore.getState().noteMissed(card, messages),
  // Nothing is left to write to an ended service.
  onServiceEnded: (card) =>
    useDraftStore.getState().clearService(useAuthStore.getState().email, card),
});
const courier = createCourier(agentConnection, {
  isRead: (card) => rooms.isRead(card),
  ensureRead: (card, again) => rooms.ensureRead(card, again),
  currentAgent: () => useAuthStore.getState().email,
  persist: persistOutbox,
  hasRoomFor: outboxHasRoomFor,
});

/** Starts the app's connection (at the configured address unless one is given). */
export function startSocketManager(url?: string) {
  agentConnection.start(url ?? (underJest ? undefined : settings.socketUrl));
}

export function connectAgent() {
  startSocketManager();
}

/** The agent leaves the link: told to the server when it knows him, then forgotten locally. */
export function disconnectAgent(): Promise<void> {
  return agentConnection.leave(3000);
}

// After the queues (order 1): the platform stops offering before the link goes. The local step
// leaves at once: after a release it finds nothing left, after a session that ended (nothing can
// be told) it is the leaving.
registerReleaseStep('agentSocket', 2, (remainingMs) => agentConnection.leave(remainingMs()));
registerSignOutStep('agentSocket', () => void agentConnection.leave());

export const openRoom = rooms.openRoom;
export const closeRoom = rooms.closeRoom;
export const sendMessage = courier.sendMessage;
export const retryMessage = courier.retryMessage;
export const removeMessage = courier.removeMessage;
