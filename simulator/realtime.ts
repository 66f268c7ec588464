import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';
import { z } from 'zod';

import { MESSAGE_MAX_LENGTH, SOCKET_MAX_PAYLOAD_BYTES } from '../src/shared/limits';

import { type Hub, type SimContext, keep } from './context';
import { describeIssue } from './gateway';
import { isLoopbackOrigin } from './http';
import { agentMessage, deliver, finishRoom, openRoom, openRooms } from './services';
import { type AgentRecord, normalizeEmail } from './state';

const id = z.union([z.string().min(1).max(200), z.number().transform(String)]);

const schemas = {
  'connect.agent': z.object({
    email: z.string().min(1).max(320),
    token: z.string().max(200).nullish(),
  }),
  'open.room': z.object({ card: id, client: id, connectId: z.string().min(1).max(200) }),
  'close.room': z.object({ room: z.string().min(1).max(200) }),
  message: z.object({
    connectId: z.string().min(1).max(200),
    room: z.string().min(1).max(200),
    message: z.object({
      text: z.string().min(1).max(MESSAGE_MAX_LENGTH),
      userName: z.string().max(320).nullable(),
      room: z.string().max(200).optional(),
    }),
  }),
};

type Ack = (value: unknown) => void;

/** Socket.IO passes the acknowledgement callback last; the payload may be missing. */
function splitArgs(args: unknown[]): { payload: unknown; ack: Ack | null } {
  const last = args[args.length - 1];
  const ack = typeof last === 'function' ? (last as Ack) : null;
  const payload = args.length > (ack ? 1 : 0) ? args[0] : undefined;
  return { payload, ack };
}

function handshakeToken(socket: Socket): string | null {
  const token: unknown = socket.handshake.auth?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

export interface Realtime {
  io: Server;
  hub: Hub;
  close(): void;
}

export function attachRealtime(httpServer: HttpServer, ctx: SimContext): Realtime {
  const io = new Server(httpServer, {
    transports: ['websocket'],
    serveClient: false,
    maxHttpBufferSize: SOCKET_MAX_PAYLOAD_BYTES,
    cors: { origin: (origin, cb) => cb(null, !origin || isLoopbackOrigin(origin)) },
    // Browsers send an Origin on the websocket upgrade; only loopback pages may connect.
    allowRequest: (request, cb) => {
      const origin = request.headers.origin;
      cb(null, Date.now() >= refusingUntil && (!origin || isLoopbackOrigin(origin)));
    },
  });
  const sockets = () => [...io.of('/').sockets.values()];
  // While the platform "restarts", new connections are refused as by a server that is down.
  let refusingUntil = 0;
  const agentOfSocket = (socket: Socket): string | null =>
    (socket.data as { agent?: string }).agent ?? null;

  const record = (socket: Socket, direction: 'in' | 'out', event: string, payload: unknown) =>
    keep(ctx.events, {
      direction,
      event,
      payload,
      time: Date.now(),
      socketId: socket.id,
      agent: agentOfSocket(socket),
    });

  const send = (socket: Socket, event: string, payload: unknown) => {
    record(socket, 'out', event, payload);
    socket.emit(event, payload);
  };

  const hub: Hub = {
    toAgent(agent, event, payload) {
      for (const socket of sockets()) {
        if (agentOfSocket(socket) === agent) send(socket, event, payload);
      }
    },
    toAll(event, payload) {
      for (const socket of sockets()) send(socket, event, payload);
    },
    isConnected: (agent) => sockets().some((socket) => agentOfSocket(socket) === agent),
    dropAll() {
      const all = sockets();
      // Closing the engine connection looks like a network loss to the client, which then
      // reconnects by itself (a server-side disconnect would stop it from retrying).
      for (const socket of all) socket.conn.close();
      return all.length;
    },
    closeAll() {
      const all = sockets();
      // "io server disconnect" on the client: Socket.IO does not reconnect by itself then.
      for (const socket of all) socket.disconnect(true);
      return all.length;
    },
    refuseUntil(time) {
      refusingUntil = time;
    },
  };

  const bind = (socket: Socket, agent: AgentRecord) => {
    (socket.data as { agent?: string }).agent = agent.key;
  };

  const sendOpenServices = (socket: Socket, agent: AgentRecord) => {
    const cards = openRooms(ctx, agent.key).map((room) => ({
      card: room.card,
      client: room.client,
      name: room.name,
    }));
    send(socket, 'clients.on.service', { cards });
  };

  io.on('connection', (socket) => {
    // A token in the handshake binds the connection to its agent at once, so offers and
    // messages reach a client that reconnected without announcing itself again.
    const token = handshakeToken(socket);
    const tokenAgent = token ? ctx.state.agents.get(ctx.state.tokens.get(token) ?? '') : undefined;
    if (tokenAgent) {
      bind(socket, tokenAgent);
      sendOpenServices(socket, tokenAgent);
    }

    socket.onAny((event: string, ...args: unknown[]) => {
      record(socket, 'in', event, splitArgs(args).payload);
    });

    const refuse = (ack: Ack | null, message: string) => {
      send(socket, 'exception', { message });
      ack?.({ error: message });
    };

    /** Registers a handler whose payload is checked first; nothing it does can crash us. */
    const on = <K extends keyof typeof schemas>(
      event: K,
      handle: (
        payload: z.infer<(typeof schemas)[K]>,
        ack: Ack | null,
        taken: { silently: boolean },
      ) => void,
    ) => {
      const name: string = event;
      socket.on(name, (...args: unknown[]) => {
        const { payload, ack: answer } = splitArgs(args);
        // A planned refusal: the server says no, whatever the event asked.
        const refusal = ctx.refusals.findIndex((planned) => planned.event === name);
        if (refusal >= 0) {
          const [{ message }] = ctx.refusals.splice(refusal, 1);
          refuse(answer, message);
          return;
        }
        // A planned answer of any value, the event left unhandled.
        const canned = ctx.cannedAnswers.findIndex((planned) => planned.event === name);
        if (canned >= 0) {
          const [{ value }] = ctx.cannedAnswers.splice(canned, 1);
          answer?.(value);
          return;
        }
        // A planned silence: nothing is done and nothing is answered, the link stays up.
        const held = ctx.heldAnswers.indexOf(name);
        if (held >= 0) {
          ctx.heldAnswers.splice(held, 1);
          return;
        }
        // A planned loss: the event is handled in full, then the link drops instead of answering.
        const lost = answer ? ctx.lostAnswers.indexOf(name) : -1;
        if (lost >= 0) ctx.lostAnswers.splice(lost, 1);
        // A planned silent take: handled in full, never answered, the link left up.
        const silent = lost < 0 ? ctx.silentTakes.indexOf(name) : -1;
        if (silent >= 0) ctx.silentTakes.splice(silent, 1);
        let ack: Ack | null = answer;
        if (lost >= 0) ack = () => socket.conn.close();
        else if (silent >= 0) ack = () => undefined;
        try {
          const parsed = schemas[event].safeParse(payload);
          if (!parsed.success) {
            refuse(ack, `${event}: ${describeIssue(parsed.error)}`);
            return;
          }
          handle(parsed.data as z.infer<(typeof schemas)[K]>, ack, { silently: silent >= 0 });
        } catch {
          refuse(ack, `${event}: internal simulator error`);
        }
      });
    };

    /** The announced agent of this connection, checked against the connectId sent. */
    const announced = (ack: Ack | null, connectId?: string): AgentRecord | null => {
      const agent = ctx.state.agents.get(agentOfSocket(socket) ?? '');
      if (!agent) {
        refuse(ack, 'The agent is not announced on this connection');
        return null;
      }
      if (connectId !== undefined && connectId !== agent.connectId) {
        refuse(ack, 'connectId does not belong to this agent');
        return null;
      }
      return agent;
    };

    on('connect.agent', ({ email, token: sent }, ack) => {
      const agent = ctx.state.agents.get(normalizeEmail(email));
      // A valid token is required, in the payload or in the handshake: an e-mail alone
      // proves nothing.
      const token = sent || handshakeToken(socket);
      if (!agent || agent.tokens.size === 0) {
        refuse(ack, 'The agent is not signed in');
        return;
      }
      if (!token) {
        refuse(ack, 'An access token is required');
        return;
      }
      if (!agent.tokens.has(token)) {
        refuse(ack, 'The token does not belong to this agent');
        return;
      }
      bind(socket, agent);
      ack?.({ connectId: agent.connectId, name: agent.account.name, email: agent.account.email });
      sendOpenServices(socket, agent);
    });

    on('open.room', ({ card, client, connectId }, ack) => {
      const agent = announced(ack, connectId);
      if (!agent) return;
      const isNew = !ctx.state.roomOfCard.has(card);
      const result = openRoom(ctx, agent.key, card, client);
      if ('error' in result) {
        refuse(ack, result.error);
        return;
      }
      ack?.(result.ok);
      if (isNew) {
        hub.toAgent(agent.key, 'initialized.service', { room: result.ok.room, card, client });
      }
      // The platform says again that the customer has gone: an agent who reopens the room after
      // a loss of the link learns it even though the first "closed.room" never reached him.
      if (ctx.state.rooms.get(result.ok.room)?.customerLeft) {
        send(socket, 'closed.room', { room: result.ok.room });
      }
    });

    on('message', ({ connectId, room, message }, ack, { silently }) => {
      const agent = announced(ack, connectId);
      if (!agent) return;
      if (message.room !== undefined && message.room !== '' && message.room !== room) {
        refuse(ack, 'message.room differs from room');
        return;
      }
      const result = agentMessage(ctx, agent.key, room, message.text, message.userName);
      if ('error' in result) {
        refuse(ack, result.error);
        return;
      }
      ack?.({ ok: true });
      const target = ctx.state.rooms.get(room)!;
      if (!silently) deliver(ctx, target, result.ok);
      ctx.hooks.onAgentMessage(target);
    });

    on('close.room', ({ room }, ack) => {
      const agent = announced(ack);
      if (!agent) return;
      const result = finishRoom(ctx, agent.key, room);
      if ('error' in result) {
        refuse(ack, result.error);
        return;
      }
      ack?.({ ok: true });
    });

    socket.on('disconnect_socket', (...args: unknown[]) => {
      const { ack } = splitArgs(args);
      (socket.data as { agent?: string }).agent = undefined;
      ack?.({ ok: true });
    });
  });

  return {
    io,
    hub,
    close() {
      io.local.disconnectSockets(true);
      io.engine.close();
    },
  };
}
