import { getProtocol } from '@/api/protocol';
import { failure, success, type Outcome } from '@/api/outcome';
import { messageArray } from '@/store/messageList';
import { messageKey, useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardId, CardStatus, ChatMessage } from '@/store/serviceCardTypes';

import { ackOutcome } from './actionOutcome';
import type { AgentConnection, QueuedAction } from './connection';
import { OpenRoomReplySchema, chatMessageOf, describeIssues } from './payloads';
import { SocketType } from './SocketType';

export type OpenStatus = Extract<CardStatus, 'attended' | 'inService'>;

/** A chat message that went out: its card, its text and this device's number for it. */
export interface SentMessage {
  /** The agent who sent it (his e-mail then). */
  agent: string;
  card: CardId;
  text: string;
  delivery: number;
}

export interface RoomActionHooks {
  /** The signed-in agent's e-mail now. */
  currentAgent?: () => string;
  /** A message given up on before the server took it (the agent's session ended). */
  onMessageReleased?: (message: SentMessage) => void;
}

const cards = () => useServiceCardStore.getState();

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
      const read = ackOutcome(reply);
      return read.ok ? failure({ kind: 'malformed' }) : read;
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
    if (!room) {
      const read = ackOutcome(reply);
      return read.ok ? failure({ kind: 'malformed' }) : read;
    }
    const opened = cards().getCard(card);
    if (opened && !opened.protocol && !protocolRequests.has(card)) requestProtocol(card, room);
    return success({ room });
  }

  /**
   * A message whose answer was lost with the link may or may not have reached the server, and
   * sending it again blindly could put it twice into the room. The room is opened again first
   * (which also brings the messages missed meanwhile, and takes the message off the card when
   * the room holds it); the message goes out again only when the card still shows it unsent.
   */
  function checkBeforeResending(message: QueuedAction, sent: SentMessage): QueuedAction | null {
    const { card, delivery } = sent;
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
        if (cards().getOutgoing(card, delivery)) connection.enqueue(message);
        else message.settle(success(reply));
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
      return success({ endedLocally: false });
    }
    if (outcome.problem.kind === 'refused' && cards().getCard(card)?.customerLeft) {
      cards().endService(card);
      return success({ endedLocally: true });
    }
    return outcome;
  }

  /** Sends the agent's message held on the card under this number; settles its mark. */
  function deliver(card: CardId, delivery: number) {
    const held = cards().getOutgoing(card, delivery);
    if (!held) return;
    const { room, text } = held;
    const sent: SentMessage = { agent: hooks.currentAgent?.() ?? '', card, text, delivery };
    void connection
      .dispatch({
        event: SocketType.MESSAGE,
        payload: (agent) => ({
          connectId: agent.connectId,
          room,
          message: { text, userName: agent.email, room },
        }),
        onReply: (reply) => {
          console.log('MESSAGE RESPONSE', reply);
          return ackOutcome(reply);
        },
        onLinkLost: (self) => checkBeforeResending(self, sent),
        onReleased: () => hooks.onMessageReleased?.(sent),
      })
      .then((outcome) => {
        // The echo may have taken the message's place already; then there is nothing to mark.
        if (outcome.ok) cards().setDeliveryStatus(card, delivery, 'sent');
        else {
          const refused = outcome.problem.kind === 'refused';
          cards().setDeliveryStatus(card, delivery, 'failed', refused);
        }
      });
  }

  /**
   * Sends a chat message: it shows in the chat at once as pending and becomes sent or failed
   * with the server's answer. False (nothing shown, nothing sent) when the text is blank or the
   * card has no room to send it to.
   */
  function sendMessage(text: string, card: CardId): boolean {
    if (text.trim() === '') return false;
    const userName =
      connection.useState.getState().agentInfo.email ?? (hooks.currentAgent?.() || null);
    const delivery = cards().addOutgoing(card, text, userName);
    if (delivery === undefined) return false;
    deliver(card, delivery);
    return true;
  }

  /** Sends a failed message again, in its place (after checking the room when it may be there). */
  function retryMessage(card: CardId, delivery: number) {
    const held = cards().getOutgoing(card, delivery);
    if (held?.delivery?.status !== 'failed') return;
    const { refused } = held.delivery;
    cards().setDeliveryStatus(card, delivery, 'pending');
    const service = cards().getCard(card);
    // A refused message is certainly not in the room. One whose answer never came may be:
    // the room is opened again first, and when it holds the message its copy takes the place
    // of this one, so nothing goes out twice.
    if (refused || !service) {
      deliver(card, delivery);
      return;
    }
    const status: OpenStatus = service.status === 'inService' ? 'inService' : 'attended';
    void openRoom(card, service.client, status).then(() => {
      if (cards().getOutgoing(card, delivery)) deliver(card, delivery);
    });
  }

  /** Takes a failed message out of the chat. */
  function removeMessage(card: CardId, delivery: number) {
    if (cards().getOutgoing(card, delivery)?.delivery?.status !== 'failed') return;
    cards().removeOutgoing(card, delivery);
  }

  return { openRoom, closeRoom, sendMessage, retryMessage, removeMessage };
}
