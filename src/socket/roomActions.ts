import { getProtocol } from '@/api/protocol';
import { failure, success, type Outcome } from '@/api/outcome';
import { messageKey, serverMessages } from '@/store/conversation';
import { useConversationStore } from '@/store/conversationStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { CardId, CardStatus, ChatMessage } from '@/store/serviceCardTypes';

import { ackOutcome, linkLost } from './actionOutcome';
import type { AgentConnection } from './connection';
import { OpenRoomReplySchema, chatMessageOf, describeIssues } from './payloads';
import { SocketType } from './SocketType';

export type OpenStatus = Extract<CardStatus, 'attended' | 'inService'>;

export interface RoomActionHooks {
  /** A room was opened or read again: its messages are in the card's conversation. */
  onRoomRead?: (card: CardId) => void;
  /** The agent ended the service. */
  onServiceEnded?: (card: CardId) => void;
}

const cards = () => useServiceCardStore.getState();

/**
 * The messages of an opened room, read as live ones are. A message the card already holds
 * keeps the time it was shown with, so one whose own time cannot be read does not jump to
 * the moment of this opening.
 */
function readRoomMessages(given: unknown[], card: CardId): ChatMessage[] {
  const shown = new Map<string, string>();
  const held = useConversationStore.getState().conversations.get(card);
  for (const message of held ? serverMessages(held) : []) {
    if (message.shownAt !== undefined) shown.set(messageKey(message), message.shownAt);
  }
  const arrivedAt = new Date();
  return given.flatMap((item) => {
    const message = chatMessageOf(item, arrivedAt);
    if (!message) return [];
    const kept = shown.get(messageKey(message));
    return [kept === undefined ? message : { ...message, shownAt: kept }];
  });
}

/** The room actions and chat messages of the agent, queued on one connection. */
export function createRoomActions(connection: AgentConnection, hooks: RoomActionHooks = {}) {
  const protocolRequests = new Set<CardId>();

  function requestProtocol(card: CardId, room: string) {
    protocolRequests.add(card);
    void getProtocol(room)
      .then((outcome) => {
        if (!outcome.ok) {
          console.error(
            'error',
            outcome.problem.kind === 'malformed'
              ? 'protocol reply without a protocol'
              : outcome.problem.kind,
          );
          return;
        }
        // A protocol that an opening brought in the meantime wins over the requested one.
        if (!cards().getCard(card)?.protocol) cards().addProtocol(card, outcome.value);
      })
      .finally(() => protocolRequests.delete(card));
  }

  function handleOpenRoomReply(
    card: CardId,
    status: OpenStatus | (() => OpenStatus),
    reply: unknown,
  ): Outcome<unknown> {
    const parsed = OpenRoomReplySchema.safeParse(reply);
    if (!parsed.success) {
      console.error('Ignored malformed "open.room" acknowledgement:', describeIssues(parsed.error));
      const read = ackOutcome(reply);
      return read.ok ? failure({ kind: 'malformed' }) : read;
    }
    const { room, protocol } = parsed.data;
    const messages = readRoomMessages(parsed.data.messages ?? [], card);
    const given = parsed.data.messages ?? [];
    console.log('OPEN_ROOM RESPONSE', { room, protocol, messages: given.length });
    if (messages.length < given.length) {
      console.error('Ignored malformed messages in "open.room":', given.length - messages.length);
    }
    const held = cards().getCard(card);
    // A protocol already known for the service is kept when the answer brings none.
    const nextProtocol = protocol || held?.protocol || '';
    cards().startService(
      card,
      room ?? undefined,
      parsed.data.messages ? messages : undefined,
      nextProtocol,
      typeof status === 'function' ? status() : status,
    );
    if (!room) {
      const read = ackOutcome(reply);
      return read.ok ? failure({ kind: 'malformed' }) : read;
    }
    const opened = cards().getCard(card);
    if (opened && !opened.protocol && !protocolRequests.has(card)) requestProtocol(card, room);
    hooks.onRoomRead?.(card);
    return success({ room });
  }

  /** Opens the card's room; the outcome gives the room, or why there is none. */
  function openRoom(
    card: CardId,
    client: CardId,
    status: OpenStatus = 'attended',
  ): Promise<Outcome<{ room: string }>> {
    return connection.dispatch({
      event: SocketType.OPEN_ROOM,
      payload: (agent) => ({ card, client, connectId: agent.connectId }),
      onReply: (reply) => handleOpenRoomReply(card, status, reply),
    }) as Promise<Outcome<{ room: string }>>;
  }

  /**
   * Ends the service on the server: the card is finished only when the server says so. A room
   * whose customer has left is gone for him; when the server refuses to close it, the service
   * ends here anyway (`endedLocally`), since nobody is left in it.
   */
  async function closeRoom(card: CardId): Promise<Outcome<{ endedLocally: boolean }>> {
    const held = cards().getCard(card);
    if (!held || !held.room) {
      console.error('room is undefined', held ?? card);
      return failure({ kind: 'refused', message: 'room is undefined' });
    }
    const { room } = held;
    const outcome = await connection.dispatch({
      event: SocketType.CLOSE_ROOM,
      payload: () => ({ room }),
      onReply: (reply) => {
        console.log('CLOSE_ROOM RESPONSE', reply);
        return ackOutcome(reply);
      },
    });
    if (outcome.ok) {
      cards().endService(card);
      hooks.onServiceEnded?.(card);
      return success({ endedLocally: false });
    }
    if (outcome.problem.kind === 'refused' && cards().getCard(card)?.customerLeft) {
      cards().endService(card);
      hooks.onServiceEnded?.(card);
      return success({ endedLocally: true });
    }
    return outcome;
  }

  /**
   * Reads the card's room again, keeping the card's status (in service or attended) as it is
   * when the answer comes. An answer lost with the link is not sent again by the connection:
   * whoever asked reads again on the next link.
   */
  function readRoomAgain(card: CardId, onLinkLost?: () => void): Promise<Outcome<unknown>> {
    const held = cards().getCard(card);
    if (!held || held.status === 'finished' || held.status === 'waiting') {
      return Promise.resolve(failure({ kind: 'unreachable' }));
    }
    const { client } = held;
    const status = (): OpenStatus =>
      cards().getCard(card)?.status === 'inService' ? 'inService' : 'attended';
    return connection.dispatch({
      event: SocketType.OPEN_ROOM,
      payload: (agent) => ({ card, client, connectId: agent.connectId }),
      onReply: (reply) => handleOpenRoomReply(card, status, reply),
      onLinkLost: (self) => {
        onLinkLost?.();
        self.settle(linkLost());
        return null;
      },
    });
  }

  return { openRoom, readRoomAgain, closeRoom };
}
