/**
 * The agent's transport: the life of one Socket.IO socket, reopened after the backoff however
 * it went down, and at once when the app wakes (foreground, network back).
 *
 * States:
 *   idle     closed: not started, or closed on purpose (sign-out, the agent left, stop).
 *   opening  the socket is connecting.
 *   open     the socket is connected (the agent session runs on it).
 *   waiting  down without our asking; the next attempt is planned after the backoff.
 *
 * Transitions (all through `to`, which also ends the former state's timer):
 *   idle | waiting    open(), when a link may be opened      → opening
 *   waiting           the backoff is over                    → opening
 *   idle | waiting    wake(), when a link may be opened      → opening (the backoff starts again)
 *   opening | waiting connected                              → open (the session announces)
 *   opening           connect error                          → waiting, or idle when none may open
 *   open              lost, any cause not ours               → waiting, or idle when none may open
 *   open              reopen() (the session gave up on it)   → waiting, the socket closed
 *   any               connected, when no link may be opened  → idle, the socket closed
 *   any               close()                                → idle, the socket closed
 *
 * Leaving `open` tells the session (`onDown`) after the new state is published. A close of our
 * own is no loss: the state is `idle` before the socket says it has gone.
 */
import type { Socket } from 'socket.io-client';

import type { BackoffClock } from './backoff';

export type TransportState = 'idle' | 'opening' | 'open' | 'waiting';

export interface TransportDeps {
  backoff: BackoffClock;
  /** Whether a link may be opened now (the machine runs, an agent is signed in and not gone). */
  mayOpen: () => boolean;
  publish: (state: TransportState) => void;
  /** The socket is connected; told right after "open" is published. */
  onOpen: () => void;
  /** The open socket went down: lost, or given up on by the session. */
  onDown: () => void;
}

export function createTransport(deps: TransportDeps) {
  let state: TransportState = 'idle';
  let socket: Socket | null = null;
  let planned: ReturnType<typeof setTimeout> | null = null;
  let detach: (() => void) | null = null;

  function to(next: TransportState) {
    if (planned) clearTimeout(planned);
    planned = null;
    state = next;
    deps.publish(next);
    if (next === 'waiting') {
      planned = setTimeout(() => {
        planned = null;
        open();
      }, deps.backoff.next());
    }
  }

  /** Where the socket goes when it is down without our asking. */
  const downState = (): TransportState => (deps.mayOpen() ? 'waiting' : 'idle');

  function open() {
    if (!socket || state === 'opening' || state === 'open' || !deps.mayOpen()) return;
    if (socket.connected) {
      onConnect();
      return;
    }
    to('opening');
    socket.connect();
  }

  /** Closes the socket on purpose, leaving the transport in `next`. */
  function closeInto(next: TransportState) {
    to(next);
    if (socket && (socket.connected || socket.active)) socket.disconnect();
  }

  function onConnect() {
    if (!deps.mayOpen()) {
      closeInto('idle');
      return;
    }
    to('open');
    deps.onOpen();
  }

  function onDisconnect() {
    if (state !== 'open') return;
    to(downState());
    deps.onDown();
  }

  function onConnectError() {
    if (state === 'opening') to(downState());
  }

  return {
    state: () => state,
    socket: () => socket,

    /** Takes the socket this transport opens and closes (the one before is let go). */
    attach(next: Socket | null) {
      detach?.();
      detach = null;
      socket = next;
      if (!next) return;
      next.on('connect', onConnect);
      next.on('disconnect', onDisconnect);
      next.on('connect_error', onConnectError);
      detach = () => {
        next.off('connect', onConnect);
        next.off('disconnect', onDisconnect);
        next.off('connect_error', onConnectError);
      };
    },

    open,

    /** A down link is tried again now instead of after the backoff. */
    wake() {
      if (state !== 'idle' && state !== 'waiting') return;
      if (!socket || !deps.mayOpen()) return;
      deps.backoff.reset();
      open();
    },

    /** The session gave up on this link: it is closed and opened again after the backoff. */
    reopen() {
      if (state !== 'open') return;
      closeInto(downState());
      deps.onDown();
    },

    /** Closes the link on purpose; it is not opened again until `open`. */
    close() {
      closeInto('idle');
    },
  };
}

export type Transport = ReturnType<typeof createTransport>;
