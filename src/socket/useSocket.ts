import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { Socket } from 'socket.io-client';

import type { Outcome } from '@/api/outcome';
import { useConversationStore } from '@/store/conversationStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { useSocketStore } from '@/store/socketStore';
import type { AgentInfo, Card, CardId, DisplayList } from '@/store/serviceCardTypes';
import { oncePerFrame } from '@/utils/oncePerFrame';

import { displayListOf } from './displayList';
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

/**
 * The card's messages for the chat list, newest first; ids are positions in the card's list.
 * Followed once per frame: messages arriving within one frame are drawn by one render.
 */
export function useCardMessagesProcessed(card: CardId): DisplayList {
  const conversation = useSyncExternalStore(conversationsByFrame, () =>
    useConversationStore.getState().conversations.get(card),
  );
  return displayListOf(conversation);
}

const conversationsByFrame = oncePerFrame(useConversationStore.subscribe);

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
