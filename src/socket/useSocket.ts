import { useEffect, useMemo } from 'react';
import type { Socket } from 'socket.io-client';

import type { Outcome } from '@/api/outcome';
import { forEachMessage, type MessageList } from '@/store/messageList';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { useSocketStore } from '@/store/socketStore';
import type {
  AgentInfo,
  Card,
  CardId,
  ChatMessage,
  DisplayMessage,
} from '@/store/serviceCardTypes';

import { useAgentSessionStore, type ConnectionState, type LinkPhase } from './agentSession';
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
  /** The shared connection itself. No view uses it (nor `disconnectSocket`); both are kept. */
  socket: Socket;
}

const getCard = (card: CardId) => useServiceCardStore.getState().getCard(card);

/** The agent's socket operations; every view shares one connection and one agent info. */
export function useSocket(): SocketOperations {
  const connected = useAgentSessionStore((state) => state.announced);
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
  return useAgentSessionStore((state) => state.connection);
}

/** The phase of the agent's link (offline, connecting, announcing, ready, refused). */
export function useLinkPhase(): LinkPhase {
  return useAgentSessionStore((state) => state.phase);
}

const NO_MESSAGES: DisplayMessage[] = [];
// One display list per message list, shared by every view that shows the same card.
const displayLists = new WeakMap<MessageList, DisplayMessage[]>();
// One display record per message at its place, so a new message leaves the records of the
// earlier ones (and the rows drawn from them) as they were.
const displayRecords = new WeakMap<ChatMessage, DisplayMessage>();

function displayRecord(message: ChatMessage, id: number): DisplayMessage {
  const known = displayRecords.get(message);
  if (known && known.id === id) return known;
  const record: DisplayMessage = {
    id,
    user: message.userName,
    text: message.text,
    time: message.shownAt ?? (typeof message.createdAt === 'string' ? message.createdAt : ''),
    uuid: message.room,
    position: message.isAgent ? 'right' : 'left',
  };
  if (message.delivery) {
    record.delivery = { id: message.delivery.id, status: message.delivery.status };
  }
  displayRecords.set(message, record);
  return record;
}

export function toDisplayMessages(messages: MessageList | undefined): DisplayMessage[] {
  if (!messages || messages.length === 0) return NO_MESSAGES;
  let shown = displayLists.get(messages);
  if (!shown) {
    const built: DisplayMessage[] = [];
    forEachMessage(messages, (message, index) => built.push(displayRecord(message, index)));
    shown = built.reverse();
    displayLists.set(messages, shown);
  }
  return shown;
}

/** The card's messages for the chat list, newest first; ids are positions in the card's list. */
export function useCardMessagesProcessed(card: CardId): DisplayMessage[] {
  const messages = useServiceCardStore(
    (state) => state.cards.find((held) => held.card === card)?.messages,
  );
  return useMemo(() => toDisplayMessages(messages), [messages]);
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
