import { getProtocol } from '@/api/protocol';
import { failure, success, type Outcome } from '@/api/outcome';
import { messageArray } from '@/store/messageList';
import { messageKey, useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardId, CardStatus, ChatMessage } from '@/store/serviceCardTypes';

import type { AgentConnection, QueuedAction } from './connection';
import { OpenRoomReplySchema, chatMessageOf, describeIssues } from './payloads';
import { SocketType } from './SocketType';

export type OpenStatus = Extract<CardStatus, 'attended' | 'inService'>;

/** A chat message that went out: its card and text, and what the room held before. */
export interface SentMessage {
  /** The agent who sent it (his e-mail then). */
  agent: string;
  card: CardId;
  text: string;
  copiesBefore: number;
}

export interface RoomActionHooks {
  /** The signed-in agent's e-mail now. */
  currentAgent?: () => string;
  /** A message given up on before the server took it (the agent's session ended). */
  onMessageReleased?: (message: SentMessage) => void;
}

const cards = () => useServiceCardStore.getState();

/** `{ error }` is how the server says no to an acknowledged event. */
function refusal(reply: unknown): Outcome<never> | null {
  if (reply && typeof reply === 'object' && 'error' in reply) {
    const { error } = reply as { error: unknown };
    return failure({ kind: 'refused', message: typeof error === 'string' ? error : '' });
  }
  return null;
}

/** How many of the agent's own messages with this text a list holds; only two fields matter. */
const agentCopies = (messages: readonly unknown[] | undefined, text: string) =>
  (messages ?? []).filter((m) => {
    const message = m as Partial<ChatMessage> | null;
    return (
      message !== null &&
      typeof message === 'object' &&
      message.isAgent === true &&
      message.text === text
    );
  }).length;

/**
 * The messages of an opened room, read as live ones are. A message the card already holds
 * keeps the time it was shown with, so one whose own time cannot be read does not jump to
 * the moment of this opening.
 */
function readRoomMessages(given: unknown[], held: Card | undefined): ChatMessage[] {
  const shown = new Map<string, string>();
  for (const message of messageArray(held?.messages)) {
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

  function handleOpenRoomReply(card: CardId, status: OpenStatus, reply: unknown): Outcome<unknown> {
    const parsed = OpenRoomReplySchema.safeParse(reply);
    if (!parsed.success) {
      console.error('Ignored malformed "open.room" acknowledgement:', describeIssues(parsed.error));
      return refusal(reply) ?? failure({ kind: 'malformed' });
    }
    const { room, protocol } = parsed.data;
    const messages = readRoomMessages(parsed.data.messages ?? [], cards().getCard(card));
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
      status,
    );
    if (!room) return failure({ kind: 'malformed' });
    const opened = cards().getCard(card);
    if (opened && !opened.protocol && !protocolRequests.has(card)) requestProtocol(card, room);
    return success(reply);
  }

  /**
   * A message whose answer was lost with the link may or may not have reached the server, and
   * sending it again blindly could put it twice into the room. The room is opened again first
   * (which also brings the messages missed meanwhile); the message goes out again only when the
   * room does not hold it yet.
   */
  function checkBeforeResending(message: QueuedAction, sent: SentMessage): QueuedAction | null {
    const { card, text, copiesBefore } = sent;
    const held = cards().getCard(card);
    if (!held || held.status === 'finished') {
      message.settle(failure({ kind: 'unreachable' }));
      return null;
    }
    const status: OpenStatus = held.status === 'inService' ? 'inService' : 'attended';
    let checked = false;
    return {
      event: SocketType.OPEN_ROOM,
      payload: (agent) => ({ card, client: held.client, connectId: agent.connectId }),
      onReply: (reply) => {
        checked = true;
        const outcome = handleOpenRoomReply(card, status, reply);
        const parsed = OpenRoomReplySchema.safeParse(reply);
        const inRoom = parsed.success ? agentCopies(parsed.data.messages ?? [], text) : 0;
        if (inRoom > copiesBefore) message.settle(success(reply));
        else connection.enqueue(message);
        return outcome;
      },
      // The check itself lost: check again rather than resend blindly.
      onLinkLost: (self) => {
        message.drops = self.drops;
        return checkBeforeResending(message, sent);
      },
      onReleased: () => message.onReleased?.(),
      drops: message.drops,
      settle: (outcome) => {
        if (!checked && !outcome.ok) message.settle(outcome);
      },
      settled: () => message.settled(),
    };
  }

  function openRoom(
    card: CardId,
    client: CardId,
    status: OpenStatus = 'attended',
  ): Promise<Outcome<unknown>> {
    return connection.dispatch({
      event: SocketType.OPEN_ROOM,
      payload: (agent) => ({ card, client, connectId: agent.connectId }),
      onReply: (reply) => handleOpenRoomReply(card, status, reply),
    });
  }

  function closeRoom(card: CardId): Promise<Outcome<unknown>> | undefined {
    const held = cards().getCard(card);
    if (!held || !held.room) {
      console.error('room is undefined', held ?? card);
      return undefined;
    }
    const { room } = held;
    return connection.dispatch({
      event: SocketType.CLOSE_ROOM,
      payload: () => ({ room }),
      onReply: (reply) => {
        console.log('CLOSE_ROOM RESPONSE', reply);
        cards().endService(card);
        return refusal(reply) ?? success(reply);
      },
    });
  }

  /** Sends a chat message; false (and nothing sent) when the card cannot take one yet. */
  function sendMessage(text: string, card: CardId): boolean {
    if (text.trim() === '') return false;
    const held = cards().getCard(card);
    if (!held || !held.room || connection.useState.getState().agentInfo.connectId === null) {
      return false;
    }
    const { room } = held;
    const sent: SentMessage = {
      agent: hooks.currentAgent?.() ?? '',
      card,
      text,
      copiesBefore: agentCopies(messageArray(held.messages), text),
    };
    void connection.dispatch({
      event: SocketType.MESSAGE,
      payload: (agent) => ({
        connectId: agent.connectId,
        room,
        message: { text, userName: agent.email, room },
      }),
      onReply: (reply) => {
        console.log('MESSAGE RESPONSE', reply);
        return refusal(reply) ?? success(reply);
      },
      onLinkLost: (self) => checkBeforeResending(self, sent),
      onReleased: () => hooks.onMessageReleased?.(sent),
    });
    return true;
  }

  return { openRoom, closeRoom, sendMessage };
}
