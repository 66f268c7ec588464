import type { Socket } from 'socket.io-client';

import { getProtocol } from '@/api/protocol';
import { useAuthStore } from '@/store/authStore';
import { messageArray } from '@/store/messageList';
import { messageKey, useServiceCardStore } from '@/store/serviceCardStore';
import type { AgentInfo, Card, CardId, CardStatus, ChatMessage } from '@/store/serviceCardTypes';
import { registerSignOutStep } from '@/store/signOutSteps';
import { useSocketStore } from '@/store/socketStore';

import { NO_AGENT, useAgentSessionStore, type ConnectionState } from './agentSession';
import { AgentInfoSchema, OpenRoomReplySchema, chatMessageOf, describeIssues } from './payloads';
import { registerServerEvents } from './serverEvents';
import { SocketType } from './SocketType';

/**
 * The agent's side of the one Socket.IO connection: the server-event handlers (registered once
 * per connection, whatever the number of views using them), the agent's announcement
 * ("connect.agent", again after every reconnection), and the room actions and messages, which
 * wait in a queue until the current connection carries an accepted announcement, so that none
 * goes out with a stale connectId and none sent while the link was down is dropped.
 */

/** A room action or message waiting for, or awaiting the answer of, the server. */
interface Action {
  event: string;
  payload: (agent: AgentInfo) => object;
  onReply: (reply: unknown) => void;
  settled: boolean;
  /** For a chat message: its card and text, and how many agent copies of it the card held. */
  sent?: { card: CardId; text: string; copiesBefore: number };
}

const cards = () => useServiceCardStore.getState();
const session = () => useAgentSessionStore.getState();

let started = false;
let socket: Socket | null = null;
let detach: (() => void) | null = null;
/** Bumped whenever an announcement in flight must no longer count (link lost, agent changed). */
let announceRound = 0;
let announcing = false;
const queue: Action[] = [];
const inFlight = new Set<Action>();
const protocolRequests = new Set<CardId>();

function setConnection(connection: ConnectionState) {
  if (session().connection !== connection) useAgentSessionStore.setState({ connection });
}

function isReady() {
  return socket !== null && socket.connected && session().announced;
}

function send(action: Action) {
  if (!socket) return;
  inFlight.add(action);
  socket.emit(action.event, action.payload(session().agentInfo), (reply: unknown) => {
    if (action.settled) return;
    action.settled = true;
    inFlight.delete(action);
    action.onReply(reply);
  });
}

function flush() {
  while (queue.length > 0 && isReady()) send(queue.shift()!);
}

function enqueue(action: Action) {
  if (isReady()) send(action);
  else queue.push(action);
}

function dispatch(event: string, payload: Action['payload'], onReply: Action['onReply']) {
  enqueue({ event, payload, onReply, settled: false });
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
 * A message whose answer was lost with the link may or may not have reached the server, and
 * sending it again blindly could put it twice into the room. The room is opened again first
 * (which also brings the messages missed meanwhile); the message goes out again only when the
 * room does not hold it yet.
 */
function checkBeforeResending(message: Action): Action | null {
  const { card, text, copiesBefore } = message.sent!;
  const held = cards().getCard(card);
  if (!held || held.status === 'finished') return null;
  const status: OpenStatus = held.status === 'inService' ? 'inService' : 'attended';
  return {
    event: SocketType.OPEN_ROOM,
    payload: (agent) => ({ card, client: held.client, connectId: agent.connectId }),
    onReply: (reply) => {
      handleOpenRoomReply(card, status, reply);
      const parsed = OpenRoomReplySchema.safeParse(reply);
      const inRoom = parsed.success ? agentCopies(parsed.data.messages ?? [], text) : 0;
      if (inRoom <= copiesBefore) enqueue({ ...message, settled: false });
    },
    settled: false,
  };
}

/** Sends "connect.agent" for the signed-in agent, once per connection. */
function announce() {
  const { access_token: token, email } = useAuthStore.getState();
  if (!socket || !socket.connected || !token || announcing || session().announced) return;
  announcing = true;
  const round = ++announceRound;
  setConnection('connecting');
  socket.emit(SocketType.CONNECT_AGENT, { email, token }, (reply: unknown) => {
    if (round !== announceRound) return;
    announcing = false;
    const parsed = AgentInfoSchema.safeParse(reply);
    if (!parsed.success) {
      console.error('Agent not accepted by the server:', describeReply(reply, parsed.error));
      setConnection('disconnected');
      return;
    }
    const { connectId, name, email: agentEmail } = parsed.data;
    useAgentSessionStore.setState({
      agentInfo: { connectId, name: name ?? null, email: agentEmail ?? null },
      announced: true,
    });
    setConnection('connected');
    flush();
  });
}

function describeReply(reply: unknown, error: Parameters<typeof describeIssues>[0]) {
  if (reply && typeof reply === 'object' && 'error' in reply) {
    return String((reply as { error: unknown }).error);
  }
  return describeIssues(error);
}

/** Forgets the announcement of the current connection; answers still due are dropped. */
function dropAnnouncement() {
  announceRound += 1;
  announcing = false;
  if (session().announced) useAgentSessionStore.setState({ announced: false });
}

function onConnect() {
  dropAnnouncement();
  if (useAuthStore.getState().access_token) announce();
  else setConnection('connected');
}

function onDisconnect() {
  dropAnnouncement();
  // Actions without an answer go out again, first, once the agent is announced anew.
  const unanswered = [...inFlight].flatMap((action) => {
    if (!action.sent) return [action];
    const check = checkBeforeResending(action);
    return check ? [check] : [];
  });
  inFlight.clear();
  queue.unshift(...unanswered);
  setConnection('disconnected');
}

const onConnectError = () => setConnection('disconnected');
const onReconnectAttempt = () => setConnection('connecting');

function attach(next: Socket) {
  if (socket === next) return;
  detach?.();
  socket = next;
  dropAnnouncement();
  const removeServerEvents = registerServerEvents(next);
  next.on('connect', onConnect);
  next.on('disconnect', onDisconnect);
  next.on('connect_error', onConnectError);
  next.io.on('reconnect_attempt', onReconnectAttempt);
  detach = () => {
    removeServerEvents();
    next.off('connect', onConnect);
    next.off('disconnect', onDisconnect);
    next.off('connect_error', onConnectError);
    next.io.off('reconnect_attempt', onReconnectAttempt);
  };
  if (next.connected) onConnect();
  else setConnection(next.active ? 'connecting' : 'disconnected');
}

/** Attaches to the shared connection and follows it and the sign-in; safe to call often. */
export function startSocketManager() {
  if (started) {
    announce();
    return;
  }
  started = true;
  attach(useSocketStore.getState().socket);
  useSocketStore.subscribe((state) => attach(state.socket));
  useAuthStore.subscribe((state, previous) => {
    if (state.access_token === previous.access_token) return;
    // Another agent (or a new token) on the same connection must be announced anew.
    dropAnnouncement();
    if (state.access_token) {
      if (socket?.connected) announce();
    } else if (socket?.connected) {
      setConnection('connected');
    }
  });
  announce();
}

export function connectAgent() {
  startSocketManager();
}

/** Tells the server the agent leaves, when it knows him, and forgets the agent info. */
export function disconnectAgent() {
  if (socket?.connected && session().announced) {
    socket.emit(SocketType.DISCONNECT, (reply: unknown) => {
      console.log('Agent disconnected: ', reply);
    });
  }
  forgetAgent();
}

function forgetAgent() {
  dropAnnouncement();
  if (queue.length > 0 || inFlight.size > 0) {
    console.warn('Dropped room actions of the agent signing out:', queue.length + inFlight.size);
  }
  queue.length = 0;
  for (const action of inFlight) action.settled = true;
  inFlight.clear();
  protocolRequests.clear();
  useAgentSessionStore.setState({ agentInfo: NO_AGENT });
}

registerSignOutStep('agentSocket', disconnectAgent);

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

function handleOpenRoomReply(card: CardId, status: OpenStatus, reply: unknown) {
  const parsed = OpenRoomReplySchema.safeParse(reply);
  if (!parsed.success) {
    console.error('Ignored malformed "open.room" acknowledgement:', describeIssues(parsed.error));
    return;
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
  if (!room) return;
  const opened = cards().getCard(card);
  if (opened && !opened.protocol && !protocolRequests.has(card)) requestProtocol(card, room);
}

export type OpenStatus = Extract<CardStatus, 'attended' | 'inService'>;

export function openRoom(card: CardId, client: CardId, status: OpenStatus = 'attended') {
  dispatch(
    SocketType.OPEN_ROOM,
    (agent) => ({ card, client, connectId: agent.connectId }),
    (reply) => handleOpenRoomReply(card, status, reply),
  );
}

export function closeRoom(card: CardId) {
  const held = cards().getCard(card);
  if (!held || !held.room) {
    console.error('room is undefined', held ?? card);
    return;
  }
  const { room } = held;
  dispatch(
    SocketType.CLOSE_ROOM,
    () => ({ room }),
    (reply) => {
      console.log('CLOSE_ROOM RESPONSE', reply);
      cards().endService(card);
    },
  );
}

/** Sends a chat message; false (and nothing sent) when the card cannot take one yet. */
export function sendMessage(text: string, card: CardId): boolean {
  if (text.trim() === '') return false;
  const held = cards().getCard(card);
  if (!held || !held.room || session().agentInfo.connectId === null) return false;
  const { room } = held;
  enqueue({
    event: SocketType.MESSAGE,
    payload: (agent) => ({
      connectId: agent.connectId,
      room,
      message: { text, userName: agent.email, room },
    }),
    onReply: (reply) => console.log('MESSAGE RESPONSE', reply),
    settled: false,
    sent: { card, text, copiesBefore: agentCopies(messageArray(held.messages), text) },
  });
  return true;
}
