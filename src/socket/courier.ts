import { deliveriesOf, type DeliveryEvent } from '@/store/conversation';
import { useConversationStore } from '@/store/conversationStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { CardId } from '@/store/serviceCardTypes';

import { ackOutcome, linkLost } from './actionOutcome';
import { type AgentConnection, linkPhase } from './connection';
import { SocketType } from './SocketType';

export interface CourierDeps {
  /** Whether the card's room has been read on the current link. */
  isRead: (card: CardId) => boolean;
  /** Reads the card's room on this link if it has not been (`again`: once more all the same). */
  ensureRead: (card: CardId, again?: boolean) => void;
  /** The signed-in agent's e-mail now, the writer's name of a message sent before the
   * announcement gave one. */
  currentAgent?: () => string;
  /** Writes the outbox down; a message goes out only once it is written. */
  persist?: () => Promise<void>;
  /** Whether the outbox can keep one more message of this text. */
  hasRoomFor?: (text: string) => boolean;
}

const conversations = () => useConversationStore.getState();
const cards = () => useServiceCardStore.getState();

/**
 * Takes the agent's messages to the platform: each is written into its conversation and the
 * outbox before it goes, and goes out only while the link is ready and once its room
 * has been read on that link. A message whose answer went with the link is not sent again
 * blindly: it is "checking" until its room has been read again, and the messages written
 * after it in that conversation wait for that reading, so that everything goes out once and in
 * the order written. What an answer means is the conversation's table.
 */
export function createCourier(connection: AgentConnection, deps: CourierDeps) {
  /** Deliveries out on the link, waiting for their answer. */
  const inFlight = new Set<number>();

  const ready = () => linkPhase(connection.useState.getState()) === 'ready';

  /** Sends what may go now of one conversation, oldest first: only for a service held and not
   * finished (the conversation of one not given back yet waits for it). */
  function pump(card: CardId) {
    if (!ready()) return;
    const held = cards().getCard(card);
    if (!held || held.status === 'finished' || held.status === 'waiting') return;
    const waiting = deliveriesOf(conversations().conversations.get(card));
    if (
      !waiting.some((delivery) => delivery.state === 'pending' || delivery.state === 'checking')
    ) {
      return;
    }
    if (!deps.isRead(card)) {
      deps.ensureRead(card);
      return;
    }
    for (const delivery of waiting) {
      if (delivery.state === 'checking') {
        // Read before it went, or retried: the room is read once more to check it.
        deps.ensureRead(card, true);
        return;
      }
      if (delivery.state === 'pending' && !inFlight.has(delivery.id)) dispatch(card, delivery.id);
    }
  }

  function dispatch(card: CardId, id: number) {
    const conversation = conversations().conversations.get(card);
    const delivery = conversation?.deliveries.get(id);
    if (!conversation || !delivery) return;
    const { room } = conversation;
    const { text } = delivery;
    let lost = false;
    let released = false;
    inFlight.add(id);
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
        onLinkLost: (self) => {
          lost = true;
          self.settle(linkLost());
          return null;
        },
        onReleased: () => {
          released = true;
        },
      })
      .then((outcome) => {
        inFlight.delete(id);
        // The agent left: what he wrote goes back to his draft with the end of the session.
        if (released) return;
        let event: DeliveryEvent = 'taken';
        if (lost) event = 'linkLost';
        else if (!outcome.ok) event = outcome.problem.kind === 'refused' ? 'refused' : 'unanswered';
        conversations().settle(card, id, event);
        if (lost) pump(card);
      });
  }

  /** Reading the room failed: the deliveries it was to check live through one more loss of the
   * link, or fail when the platform would not read it. */
  function roomReadFailed(card: CardId, lost: boolean) {
    const event: DeliveryEvent = lost ? 'linkLost' : 'unreadable';
    for (const delivery of deliveriesOf(conversations().conversations.get(card))) {
      if (delivery.state === 'checking') conversations().settle(card, delivery.id, event);
    }
    pump(card);
  }

  // A new link sends what waited (once each room has been read on it).
  connection.useState.subscribe((state, previous) => {
    if (linkPhase(state) === linkPhase(previous) || linkPhase(state) !== 'ready') return;
    for (const card of conversations().conversations.keys()) pump(card);
  });

  /**
   * Sends a chat message: it shows in the chat at once as pending and becomes sent or failed
   * with the server's answer. False (nothing shown, nothing sent) when the text is blank or the
   * card has no room to send it to.
   */
  function sendMessage(text: string, card: CardId): boolean {
    if (text.trim() === '') return false;
    if (deps.hasRoomFor && !deps.hasRoomFor(text)) {
      console.warn('Not sent: the outbox is full');
      return false;
    }
    const userName =
      connection.useState.getState().agentInfo.email ?? (deps.currentAgent?.() || null);
    const id = cards().addOutgoing(card, text, userName);
    if (id === undefined) return false;
    // Written down before it goes: a reload or a killed app right after loses nothing.
    if (deps.persist) void deps.persist().then(() => pump(card));
    else pump(card);
    return true;
  }

  /** Sends a failed message again, in its place: a refused one at once, one whose answer never
   * came once its room has been read (its copy takes its place when the room holds it). */
  function retryMessage(card: CardId, id: number) {
    conversations().settle(card, id, 'retry');
    pump(card);
  }

  /** Takes a failed message out of the chat. */
  function removeMessage(card: CardId, id: number) {
    conversations().settle(card, id, 'removed');
  }

  /** A room was read (opened, or read again): what waited for it may go. */
  function roomRead(card: CardId) {
    pump(card);
  }

  return { sendMessage, retryMessage, removeMessage, roomRead, roomReadFailed };
}
