import { getProtocol } from '@/api/protocol';
import { failure, success, type Outcome } from '@/api/outcome';
import { messageKey, serverMessages } from '@/store/conversation';
import { useConversationStore } from '@/store/conversationStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardId, CardStatus, ChatMessage } from '@/store/serviceCardTypes';

import { ackOutcome, linkLost } from './actionOutcome';
import { type AgentConnection, linkPhase } from './connection';
import { OpenRoomReplySchema, chatMessageOf, describeIssues, openRoomReplyOf } from './payloads';
import { SocketType } from './SocketType';

export type OpenStatus = Extract<CardStatus, 'attended' | 'inService'>;

export interface RoomActionHooks {
  /** A room was opened or read again: its messages are in the card's conversation. */
  onRoomRead?: (card: CardId) => void;
  /** Reading a room again failed: the link went first (`lost`), or the platform would not. */
  onRoomReadFailed?: (card: CardId, lost: boolean) => void;
  /** Server messages a reading after a lost link brought that the conversation had missed. */
  onMissed?: (card: CardId, messages: ChatMessage[]) => void;
  /** The agent ended the service. */
  onServiceEnded?: (card: CardId) => void;
}

const cards = () => useServiceCardStore.getState();

/**
 * The message held at a place when the room's item there is the same message (its six fields,
 * read as `chatMessageOf` reads them, the very same values): a room read again then costs a
 * comparison per message, and its rows keep their records and are not drawn again.
 */
function heldAtPlace(item: unknown, held: ChatMessage | undefined): ChatMessage | undefined {
  if (!held || typeof item !== 'object' || item === null) return undefined;
  const raw = item as Record<string, unknown>;
  if (
    raw.createdAt !== held.createdAt ||
    raw.text !== held.text ||
    raw.isAgent !== held.isAgent ||
    raw.room !== held.room
  ) {
    return undefined;
  }
  const type = typeof raw.type === 'string' ? raw.type : 'text';
  const userName = typeof raw.userName === 'string' ? raw.userName : '';
  return type === held.type && userName === held.userName ? held : undefined;
}

/**
 * The messages of an opened room, read as live ones are. A message the card already holds
 * keeps the time it was shown with, so one whose own time cannot be read does not jump to
 * the moment of this opening. A room read again usually gives the messages held in the same
 * places: each is compared with the one held at its place (and is that one when the same), and
 * only what does not line up is looked for by the messages' keys.
 */
function readRoomMessages(given: readonly unknown[], card: CardId): ChatMessage[] {
  const held = useConversationStore.getState().conversations.get(card);
  const before = held ? serverMessages(held) : [];
  let byKey: Map<string, string> | undefined;
  const shownBefore = (message: ChatMessage) => {
    if (!byKey) {
      byKey = new Map();
      for (const old of before) {
        if (old.shownAt !== undefined) byKey.set(messageKey(old), old.shownAt);
      }
    }
    return byKey.get(messageKey(message));
  };
  const arrivedAt = new Date();
  const messages: ChatMessage[] = [];
  for (const item of given) {
    const same = heldAtPlace(item, before[messages.length]);
    if (same) {
      messages.push(same);
      continue;
    }
    const message = chatMessageOf(item, arrivedAt);
    if (!message) continue;
    const kept = before.length > 0 ? shownBefore(message) : undefined;
    messages.push(
      kept === undefined || kept === message.shownAt ? message : { ...message, shownAt: kept },
    );
  }
  return messages;
}

/**
 * The agent's room actions, queued on one connection, and the readings of his rooms: after
 * every new link (a reconnection, a restart), each room he holds is read again once the
 * announcement is accepted, so what it missed meanwhile (customer messages above all, a customer
 * who left) comes in, and the messages in doubt can be checked against it.
 */
export function createRoomActions(connection: AgentConnection, hooks: RoomActionHooks = {}) {
  const protocolRequests = new Set<CardId>();
  /** Rooms whose list the current link has brought (or that the platform would not read). */
  const readOnLink = new Set<CardId>();
  /** Openings on their way, per card. */
  const opening = new Map<CardId, number>();
  /** Services the agent is ending: their rooms are not read again. */
  const closing = new Set<CardId>();

  const ready = () => linkPhase(connection.useState.getState()) === 'ready';

  /** Counts an opening on its way for the card until `done` settles. */
  function track<T>(card: CardId, done: Promise<T>): Promise<T> {
    opening.set(card, (opening.get(card) ?? 0) + 1);
    void done.finally(() => {
      const left = (opening.get(card) ?? 1) - 1;
      if (left > 0) opening.set(card, left);
      else opening.delete(card);
    });
    return done;
  }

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
    missed = false,
  ): Outcome<unknown> {
    // A room read again that the platform will not open (finished meanwhile) stays as it was.
    if (missed && !ackOutcome(reply).ok) return ackOutcome(reply);
    const envelope = openRoomReplyOf(reply);
    if (!envelope) {
      const parsed = OpenRoomReplySchema.safeParse(reply);
      console.error(
        'Ignored malformed "open.room" acknowledgement:',
        parsed.success ? '(payload)' : describeIssues(parsed.error),
      );
      const read = ackOutcome(reply);
      return read.ok ? failure({ kind: 'malformed' }) : read;
    }
    const { room, protocol } = envelope;
    const given = envelope.messages ?? [];
    const messages = readRoomMessages(given, card);
    console.log('OPEN_ROOM RESPONSE', { room, protocol, messages: given.length });
    if (messages.length < given.length) {
      console.error('Ignored malformed messages in "open.room":', given.length - messages.length);
    }
    const held = cards().getCard(card);
    // A protocol already known for the service is kept when the answer brings none.
    const nextProtocol = protocol || held?.protocol || '';
    // Read on this link from now on: the card's change below must not ask for another reading.
    if (room) readOnLink.add(card);
    const added = cards().startService(
      card,
      room ?? undefined,
      envelope.messages ? messages : undefined,
      nextProtocol,
      typeof status === 'function' ? status() : status,
      { missed },
    );
    if (!room) {
      const read = ackOutcome(reply);
      return read.ok ? failure({ kind: 'malformed' }) : read;
    }
    const opened = cards().getCard(card);
    if (opened && !opened.protocol && !protocolRequests.has(card)) requestProtocol(card, room);
    if (added.length > 0) hooks.onMissed?.(card, added);
    hooks.onRoomRead?.(card);
    return success({ room });
  }

  /** Opens the card's room; the outcome gives the room, or why there is none. */
  function openRoom(
    card: CardId,
    client: CardId,
    status: OpenStatus = 'attended',
  ): Promise<Outcome<{ room: string }>> {
    return track(
      card,
      connection.dispatch({
        event: SocketType.OPEN_ROOM,
        payload: (agent) => ({ card, client, connectId: agent.connectId }),
        onReply: (reply) => handleOpenRoomReply(card, status, reply),
      }) as Promise<Outcome<{ room: string }>>,
    );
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
    closing.add(card);
    const outcome = await connection.dispatch({
      event: SocketType.CLOSE_ROOM,
      payload: () => ({ room }),
      onReply: (reply) => {
        console.log('CLOSE_ROOM RESPONSE', reply);
        return ackOutcome(reply);
      },
    });
    closing.delete(card);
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
   * when the answer comes, and telling the hooks how it went. An answer lost with the link is
   * not sent again by the connection: the room is read on the next link instead.
   */
  function readAgain(card: CardId) {
    const held = cards().getCard(card);
    if (!held || held.status === 'finished' || held.status === 'waiting') {
      hooks.onRoomReadFailed?.(card, false);
      return;
    }
    const { client } = held;
    const status = (): OpenStatus =>
      cards().getCard(card)?.status === 'inService' ? 'inService' : 'attended';
    let lost = false;
    void track(
      card,
      connection.dispatch({
        event: SocketType.OPEN_ROOM,
        payload: (agent) => ({ card, client, connectId: agent.connectId }),
        onReply: (reply) => handleOpenRoomReply(card, status, reply, true),
        onLinkLost: (self) => {
          lost = true;
          self.settle(linkLost());
          return null;
        },
      }),
    ).then((outcome) => {
      if (outcome.ok) return;
      // Not to be asked again on this link; what waited for the reading may go.
      if (!lost && ready()) readOnLink.add(card);
      hooks.onRoomReadFailed?.(card, lost);
    });
  }

  /** Whether the card's room has been read on the current link. */
  const isRead = (card: CardId) => readOnLink.has(card);

  /**
   * Reads the card's room on this link unless it has been or is being read; `again` reads it
   * once more all the same (a message to check after it was read).
   */
  function ensureRead(card: CardId, again = false) {
    if (!ready() || opening.has(card)) return;
    if (again) readOnLink.delete(card);
    if (!readOnLink.has(card)) readAgain(card);
  }

  /** Every room of `held` (all the agent holds by default) that this link has not read yet is
   * read (`givenBack`: only those of services the platform gave back, never opened here). */
  function readHeldRooms(givenBack = false, held: readonly Card[] = cards().cards) {
    if (!ready()) return;
    for (const card of held) {
      if (card.status !== 'attended' && card.status !== 'inService') continue;
      if (givenBack && card.room !== '') continue;
      const busy = opening.has(card.card) || closing.has(card.card);
      if (!readOnLink.has(card.card) && !busy) readAgain(card.card);
    }
  }

  connection.useState.subscribe((state, previous) => {
    if (linkPhase(state) === linkPhase(previous)) return;
    if (linkPhase(state) === 'ready') readHeldRooms();
    else if (linkPhase(previous) === 'ready') readOnLink.clear();
  });
  // A service given back after the announcement (a restart) is read as soon as it is held.
  // Cards are only ever added at the end: only those new since the last change are looked at.
  useServiceCardStore.subscribe((state, previous) => {
    if (state.cards.length > previous.cards.length) {
      readHeldRooms(true, state.cards.slice(previous.cards.length));
    }
  });

  return { openRoom, closeRoom, isRead, ensureRead };
}
