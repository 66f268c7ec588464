import type { SimContext } from './context';
import {
  type ChatChannel,
  type ChatMessage,
  type HistoryEntry,
  type Offer,
  type OfferPayload,
  type Room,
  nextId,
  nextProtocol,
  phoneName,
} from './state';

/** Operations on offers and rooms shared by the socket handlers, the control surface and the
 * scenarios. Failures the client can cause are returned as `{ error }`, never thrown. */
export type Result<T> = { ok: T } | { error: string };

export interface OfferInput extends Record<string, unknown> {
  card?: string;
  client?: string;
  name?: string;
}

export interface OfferOptions {
  /** Agents (e-mails) to offer to; every configured agent by default. */
  agents?: string[];
  /** Expire the offer by itself after this long unless it was opened. */
  ttlMs?: number;
  /** Customer messages already written when the agent opens the room. */
  earlyMessages?: string[];
  /** Chat channel of the service; by default whatsapp when the name is a phone number. */
  channel?: ChatChannel;
}

const PHONE = /^\+?\d{10,14}$/;

export function channelOfName(name: string): ChatChannel {
  return PHONE.test(name) ? 'whatsapp' : 'webchat';
}

export function makeOffer(
  ctx: SimContext,
  input: OfferInput = {},
  options: OfferOptions = {},
): OfferPayload {
  const { state } = ctx;
  const payload: OfferPayload = {
    ...input,
    card: input.card ?? nextId(state, 'card'),
    client: input.client ?? nextId(state, 'client'),
    name: input.name ?? phoneName(ctx.rng),
  };
  const previous = state.offers.get(payload.card);
  if (previous) ctx.timers.cancel(previous.expiry);
  const agents = (options.agents ?? [...state.agents.keys()]).map((email) =>
    email.trim().toLowerCase(),
  );
  const offer: Offer = {
    payload,
    agents,
    channel: options.channel ?? channelOfName(payload.name),
    state: previous?.state === 'opened' ? 'opened' : 'pending',
    earlyMessages: options.earlyMessages ?? [],
  };
  state.offers.set(payload.card, offer);
  if (options.ttlMs !== undefined && offer.state === 'pending') {
    offer.expiry = ctx.timers.after(options.ttlMs, () => {
      if (offer.state === 'pending') expireOffer(ctx, payload.card);
    });
  }
  for (const agent of agents) ctx.hub.toAgent(agent, 'card.offering', payload);
  return payload;
}

/** Withdraws an offer: its agents get "card.expired". An unknown card goes to everybody. */
export function expireOffer(ctx: SimContext, card: string): void {
  const offer = ctx.state.offers.get(card);
  if (!offer) {
    ctx.hub.toAll('card.expired', { card });
    return;
  }
  ctx.timers.cancel(offer.expiry);
  if (offer.state === 'pending') offer.state = 'expired';
  for (const agent of offer.agents) ctx.hub.toAgent(agent, 'card.expired', { card });
}

export function pendingOffersOf(ctx: SimContext, agent: string): Offer[] {
  return [...ctx.state.offers.values()].filter(
    (offer) => offer.state === 'pending' && offer.agents.includes(agent),
  );
}

function message(room: Room, text: string, isAgent: boolean, userName: string | null): ChatMessage {
  return {
    createdAt: new Date().toISOString(),
    text,
    isAgent,
    room: room.room,
    type: 'text',
    userName,
  };
}

export interface OpenedRoom {
  room: string;
  messages: ChatMessage[];
  protocol: string;
}

export function openRoom(
  ctx: SimContext,
  agent: string,
  card: string,
  client: string,
): Result<OpenedRoom> {
  const { state } = ctx;
  const existing = state.roomOfCard.get(card);
  if (existing) {
    const room = state.rooms.get(existing)!;
    if (room.agent !== agent) return { error: 'This service belongs to another agent' };
    if (room.client !== client) return { error: 'The client does not match the card' };
    if (room.closedAt !== null) return { error: 'This service has already finished' };
    return { ok: { room: room.room, messages: [...room.messages], protocol: room.protocol } };
  }
  const offer = state.offers.get(card);
  if (!offer || !offer.agents.includes(agent)) return { error: 'Unknown card' };
  if (offer.state === 'expired') return { error: 'The offer has expired' };
  if (offer.payload.client !== client) return { error: 'The client does not match the card' };
  ctx.timers.cancel(offer.expiry);
  offer.state = 'opened';
  const room: Room = {
    room: nextId(state, 'room'),
    card,
    client,
    name: offer.payload.name,
    channel: offer.channel,
    agent,
    // About half of the rooms come without a protocol, so the client asks for one.
    protocol: ctx.rng.chance(0.5) ? nextProtocol(state) : '',
    messages: [],
    openedAt: Date.now(),
    closedAt: null,
    customerLeft: false,
  };
  room.messages = offer.earlyMessages.map((text) => message(room, text, false, room.name));
  state.rooms.set(room.room, room);
  state.roomOfCard.set(card, room.room);
  // The offer is taken: withdraw it from the other agents it went to.
  for (const other of offer.agents) {
    if (other !== agent) ctx.hub.toAgent(other, 'card.expired', { card });
  }
  return { ok: { room: room.room, messages: [...room.messages], protocol: room.protocol } };
}

function ownRoom(ctx: SimContext, agent: string, roomId: string): Result<Room> {
  const room = ctx.state.rooms.get(roomId);
  if (!room || room.agent !== agent) return { error: 'Unknown room' };
  return { ok: room };
}

export function agentMessage(
  ctx: SimContext,
  agent: string,
  roomId: string,
  text: string,
  userName: string | null,
): Result<ChatMessage> {
  const found = ownRoom(ctx, agent, roomId);
  if ('error' in found) return found;
  const room = found.ok;
  if (room.closedAt !== null) return { error: 'This service has already finished' };
  const sent = message(room, text, true, userName);
  room.messages.push(sent);
  return { ok: sent };
}

/** Delivers a message to the agent's sockets; called after the sender's acknowledgement. */
export function deliver(ctx: SimContext, room: Room, sent: ChatMessage): void {
  ctx.hub.toAgent(room.agent, 'message', sent);
}

export function customerMessage(ctx: SimContext, roomId: string, text: string): ChatMessage {
  const room = ctx.state.rooms.get(roomId);
  if (!room || room.closedAt !== null) throw new Error(`No open room "${roomId}"`);
  if (room.customerLeft) throw new Error(`The customer of room "${roomId}" has left`);
  const sent = message(room, text, false, room.name);
  room.messages.push(sent);
  deliver(ctx, room, sent);
  return sent;
}

/**
 * The customer of an open room writes a message with any field values: `fields` replace the
 * usual ones (`createdAt`, `text`, `isAgent`, `room`, `type`, `userName`) or add others, and
 * `omit` leaves fields out. Nothing is checked, so a test can send what a real server might.
 * The message is kept with the room as sent, so opening the room again brings it back.
 */
export function customerMessageWith(
  ctx: SimContext,
  roomId: string,
  fields: Record<string, unknown>,
  omit: readonly string[] = [],
): Record<string, unknown> {
  const room = ctx.state.rooms.get(roomId);
  if (!room || room.closedAt !== null) throw new Error(`No open room "${roomId}"`);
  const sent: Record<string, unknown> = { ...message(room, 'Olá', false, room.name), ...fields };
  for (const field of omit) delete sent[field];
  room.messages.push(sent as unknown as ChatMessage);
  ctx.hub.toAgent(room.agent, 'message', sent);
  return sent;
}

/** The agent ends the service: the room closes and joins the agent's history. */
export function finishRoom(ctx: SimContext, agent: string, roomId: string): Result<Room> {
  const found = ownRoom(ctx, agent, roomId);
  if ('error' in found) return found;
  const room = found.ok;
  if (room.closedAt !== null) return found;
  room.closedAt = Date.now();
  if (!room.protocol) room.protocol = nextProtocol(ctx.state);
  const entry: HistoryEntry = {
    originator: room.name,
    channel: room.channel,
    duration: Math.max(0, Math.round((room.closedAt - room.openedAt) / 1000)),
    date: new Date(room.openedAt).toISOString(),
    protocol: room.protocol,
  };
  const list = ctx.state.finished.get(agent) ?? [];
  list.unshift(entry);
  ctx.state.finished.set(agent, list);
  return found;
}

/** The platform ends an open service by itself (a supervisor, another device): nothing is sent
 * to the agent; the room is finished as if he had closed it. */
export function endServiceFromPlatform(ctx: SimContext, roomId: string): void {
  const room = ctx.state.rooms.get(roomId);
  if (!room || room.closedAt !== null) throw new Error(`No open room "${roomId}"`);
  finishRoom(ctx, room.agent, roomId);
}

/** The customer leaves: the agent is told with "closed.room"; the agent still ends it. */
export function customerLeaves(ctx: SimContext, roomId: string): void {
  const room = ctx.state.rooms.get(roomId);
  if (!room || room.closedAt !== null) throw new Error(`No open room "${roomId}"`);
  room.customerLeft = true;
  ctx.hub.toAgent(room.agent, 'closed.room', { room: room.room });
}

export function protocolFor(ctx: SimContext, agent: string, roomId: string): Result<string> {
  const found = ownRoom(ctx, agent, roomId);
  if ('error' in found) return found;
  const room = found.ok;
  if (!room.protocol) room.protocol = nextProtocol(ctx.state);
  return { ok: room.protocol };
}

export function openRooms(ctx: SimContext, agent?: string): Room[] {
  return [...ctx.state.rooms.values()].filter(
    (room) => room.closedAt === null && (agent === undefined || room.agent === agent),
  );
}

export function historyOf(ctx: SimContext, agent: string): HistoryEntry[] {
  return [...(ctx.state.finished.get(agent) ?? []), ...ctx.state.seededHistory];
}
