import { useEffect, useMemo } from 'react';
import type { Socket } from 'socket.io-client';

import type { Outcome } from '@/api/outcome';
import {
  type Conversation,
  type Delivery,
  type DeliveryState,
  type Entry,
  forEachEntry,
} from '@/store/conversation';
import { useConversation } from '@/store/conversationStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { useSocketStore } from '@/store/socketStore';
import type {
  AgentInfo,
  Card,
  CardId,
  DeliveryStatus,
  DisplayMessage,
} from '@/store/serviceCardTypes';

import { useAgentSessionStore, type ConnectionState, isAnnounced, noticeOf } from './agentSession';
import {
  closeRoom,
  connectAgent,
  disconnectAgent,
  openRoom,
  removeMessage,
  retryMessage,
  sendMessage,
  startSocketManager,
  type OpenStatus,
} from './socketManager';

export interface SocketOperations {
  /** The current connection carries the agent's accepted announcement. */
  connected: boolean;
  agentInfo: AgentInfo;
  connectSocket: () => void;
  disconnectSocket: () => void;
  /** Resolves with the room, or why there is none; the card follows the store meanwhile. */
  handleOpenRoom: (
    card: CardId,
    client: CardId,
    status?: OpenStatus,
  ) => Promise<Outcome<{ room: string }>>;
  /** Resolves once the server has closed the room (the card is then finished), or why not. */
  handleCloseRoom: (card: CardId) => Promise<Outcome<{ endedLocally: boolean }>>;
  /** True when the message now shows in the chat (pending, then sent or failed). */
  handleSendMessage: (text: string, card: CardId) => boolean;
  handleRetryMessage: (card: CardId, delivery: number) => void;
  handleRemoveMessage: (card: CardId, delivery: number) => void;
  getCard: (card: CardId) => Card | undefined;
  /**
   * The shared connection itself (none before the connection starts). No view uses it (nor
   * `disconnectSocket`); both are kept.
   */
  socket: Socket | null;
}

const getCard = (card: CardId) => useServiceCardStore.getState().getCard(card);

/** The agent's socket operations; every view shares one connection and one agent info. */
export function useSocket(): SocketOperations {
  const connected = useAgentSessionStore(isAnnounced);
  const agentInfo = useAgentSessionStore((state) => state.agentInfo);

  useEffect(() => {
    startSocketManager();
  }, []);

  const socket = useSocketStore((state) => state.socket);
  return useMemo(
    () => ({
      connected,
      agentInfo,
      connectSocket: connectAgent,
      disconnectSocket: disconnectAgent,
      handleOpenRoom: openRoom,
      handleCloseRoom: closeRoom,
      handleSendMessage: sendMessage,
      handleRetryMessage: retryMessage,
      handleRemoveMessage: removeMessage,
      getCard,
      socket,
    }),
    [connected, agentInfo, socket],
  );
}

export function useConnectionState(): ConnectionState {
  return useAgentSessionStore(noticeOf);
}

const NO_MESSAGES: DisplayMessage[] = [];

/** How the chat shows each state: a clock while it is unknown whether it went, else its end. */
const SHOWN: Record<DeliveryState, DeliveryStatus> = {
  pending: 'pending',
  checking: 'pending',
  sent: 'sent',
  refused: 'failed',
  unanswered: 'failed',
};

// One display record per message at its place (and, for one written here, per state), so a new
// message leaves the records of the earlier ones (and the rows drawn from them) as they were.
const displayRecords = new WeakMap<Entry, DisplayMessage>();

function displayRecord(entry: Entry, id: number, delivery: Delivery | undefined): DisplayMessage {
  const known = displayRecords.get(entry);
  const status = delivery ? SHOWN[delivery.state] : undefined;
  if (known && known.id === id && known.delivery?.status === status) return known;
  const record: DisplayMessage = {
    id,
    user: entry.userName,
    text: entry.text,
    time: entry.shownAt ?? (typeof entry.createdAt === 'string' ? entry.createdAt : ''),
    uuid: entry.room,
    position: entry.isAgent ? 'right' : 'left',
  };
  if (delivery && status) record.delivery = { id: delivery.id, status };
  displayRecords.set(entry, record);
  return record;
}

/** What the chat shows of a conversation, newest first; ids are positions in its list. */
export function toDisplayMessages(conversation: Conversation | undefined): DisplayMessage[] {
  if (!conversation || conversation.messages.length === 0) return NO_MESSAGES;
  const built: DisplayMessage[] = [];
  const { deliveries } = conversation;
  forEachEntry(conversation, (entry, index) =>
    built.push(
      displayRecord(
        entry,
        index,
        entry.outgoing === undefined ? undefined : deliveries.get(entry.outgoing),
      ),
    ),
  );
  return built.reverse();
}

/** The card's messages for the chat list, newest first; ids are positions in the card's list. */
export function useCardMessagesProcessed(card: CardId): DisplayMessage[] {
  const conversation = useConversation(card);
  return useMemo(() => toDisplayMessages(conversation), [conversation]);
}

/** The card's protocol, or "" when the card is not held or has none. */
export function useCardProtocol(card: CardId): string {
  return useServiceCardStore(
    (state) => state.cards.find((held) => held.card === card)?.protocol ?? '',
  );
}

/** Whether the card's customer has left the conversation. */
export function useCardCustomerLeft(card: CardId): boolean {
  return useServiceCardStore(
    (state) => state.cards.find((held) => held.card === card)?.customerLeft === true,
  );
}
