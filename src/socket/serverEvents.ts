import type { Socket } from 'socket.io-client';
import type { z } from 'zod';

import { useConversationStore } from '@/store/conversationStore';
import { useShiftLogStore } from '@/store/shiftLogStore';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { cardTypeOf, useServiceCardStore } from '@/store/serviceCardStore';
import type { Card } from '@/store/serviceCardTypes';
import { factsGivenBack } from '@/store/serviceFacts';

import {
  CardExpiredSchema,
  ChatMessageSchema,
  ClientsOnServiceSchema,
  OfferSchema,
  chatMessageOf,
  describeIssues,
  plainClientsOnService,
  plainOffer,
} from './payloads';
import { SocketType } from './SocketType';

const cards = () => useServiceCardStore.getState();

/** Parses a server payload; a malformed one is logged and gives undefined. */
function parse<T>(event: string, schema: z.ZodType<T>, payload: unknown): T | undefined {
  const result = schema.safeParse(payload);
  if (result.success) return result.data;
  console.error(`Ignored malformed "${event}":`, describeIssues(result.error));
  return undefined;
}

function handleCardOffering(payload: unknown) {
  const offer = plainOffer(payload) ?? parse(SocketType.CARD_OFFERING, OfferSchema, payload);
  if (!offer) return;
  // The card's own fields; whatever else the offer carried is kept as it came, apart. Its
  // status, type and time are the app's (a waiting offer has not been attended yet either).
  const {
    card: id,
    client,
    name,
    room,
    protocol,
    messages,
    status: _status,
    type: _type,
    time: _time,
    attendedTime: _attended,
    serviceTime: _served,
    ...further
  } = offer;
  const card: Card = {
    card: id,
    client,
    ...(name !== undefined ? { name } : {}),
    ...(room !== undefined ? { room } : {}),
    ...(protocol !== undefined ? { protocol } : {}),
    // Given to the card's conversation when the card is added.
    ...(messages ? { messages } : {}),
    status: 'waiting',
    type: cardTypeOf(name),
    time: new Date(),
  };
  if (Object.keys(further).length > 0) card.further = further;
  cards().addCard(card);
}

function handleCardExpired(payload: unknown) {
  const expired = parse(SocketType.CARD_EXPIRED, CardExpiredSchema, payload);
  if (!expired) return;
  // Booked before the card goes: an offer that still waited here was missed.
  useShiftLogStore.getState().noteExpiry(expired.card);
  cards().removeCard(expired.card);
}

function handleStartService(payload: unknown) {
  const list =
    plainClientsOnService(payload) ??
    parse(SocketType.CLIENTS_ON_SERVICE, ClientsOnServiceSchema, payload);
  if (!list) return;
  for (const { card, client, name } of list.cards) {
    cards().addCardOnService({ card, client, name });
  }
  // After the cards, so that a chat waiting for one of them never sees the list without it.
  cards().markListed();
  // What the device kept of a service the platform no longer lists was of one closed meanwhile.
  const listed = list.cards.map(({ card }) => card);
  useConversationStore.getState().givenBack(listed);
  factsGivenBack(listed);
}

/** The room a "closed.room" names: the payload itself when it is a text, else its `room`. */
function closedRoomOf(payload: unknown): string | undefined {
  if (typeof payload === 'string') return payload || undefined;
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { room } = payload as { room?: unknown };
  return typeof room === 'string' && room !== '' ? room : undefined;
}

function handleClosedRoom(payload: unknown) {
  console.log('CLOSED_ROOM', payload);
  // The customer has gone; the service stays until the agent ends it.
  const room = closedRoomOf(payload);
  if (room !== undefined) cards().markCustomerLeft(room);
}

function handleInitializedService(payload: unknown) {
  console.log('initialized.service', payload);
}

function handleException(payload: unknown) {
  console.error('error ws: ', payload);
}

function handleReceiveMessage(payload: unknown) {
  const message = chatMessageOf(payload);
  if (!message) {
    // Read once more through the schema only to say what was wrong.
    parse(SocketType.MESSAGE, ChatMessageSchema, payload);
    return;
  }
  // Only a message the store took in (not a repeat, not an unknown room) is booked as news.
  if (cards().addMessage(message)) useServiceActivityStore.getState().noteMessage(message);
}

const HANDLERS: [string, (payload: unknown) => void][] = [
  [SocketType.CARD_OFFERING, handleCardOffering],
  [SocketType.CARD_EXPIRED, handleCardExpired],
  [SocketType.CLIENTS_ON_SERVICE, handleStartService],
  [SocketType.CLOSED_ROOM, handleClosedRoom],
  [SocketType.INITIALIZED_SERVICE, handleInitializedService],
  [SocketType.EXCEPTION, handleException],
  [SocketType.MESSAGE, handleReceiveMessage],
];

/** Registers the seven server-event handlers on a connection; gives the step that removes them. */
export function registerServerEvents(socket: Socket): () => void {
  // A handler that fails must not take the connection's other listeners down with it.
  const guarded = HANDLERS.map(([event, handler]): [string, (payload: unknown) => void] => [
    event,
    (payload) => {
      try {
        handler(payload);
      } catch (error) {
        console.error(
          `Failed to handle "${event}":`,
          error instanceof Error ? error.message : error,
        );
      }
    },
  ]);
  for (const [event, handler] of guarded) socket.on(event, handler);
  return () => {
    for (const [event, handler] of guarded) socket.off(event, handler);
  };
}
