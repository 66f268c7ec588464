/*
 * Runs the app's socket hook and stores against a simulator started afresh for each test, and
 * compares what the app holds with what the simulator recorded. Tests act from the server's side
 * through `sim.control` and from the agent's side through the operations gathered by rendered
 * probes. Results come asynchronously, so a test waits for a visible sign before it asserts. Where
 * something must not happen, it first makes a round trip, or waits out a delay, so that a stray
 * event would have had time to show.
 */
import { act, render } from '@testing-library/react-native';

import { instance } from '@/api/instance';
import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { closeSocketStore, connectSocketStore, currentSocket } from '@/testing/socketLink';

import { DEMO_AGENT, type Simulator, startSimulator } from '../../simulator';
import { attachNodeHttp } from '../../simulator/nodeHttp';

import { useAgentSessionStore, isAnnounced, noticeOf } from './agentSession';
import { DEFAULT_BACKOFF } from './connection';
import { SocketType } from './SocketType';
import { useSocket, type SocketOperations } from './useSocket';
import { until } from '@/testing/until';
import { chatOf } from '@/testing/chatOf';
import { perTest } from '@/testing/perTest';
import { roundTrip } from '@/testing/roundTrip';

const cards = () => useServiceCardStore.getState();
/**
 * Grows by one entry per render of a `Probe`, so index 0 is the first view's first render. It is
 * shared by the tests and emptied before each.
 */
const handles: SocketOperations[] = [];

/**
 * Stands in for a screen that uses the socket: it draws nothing and hands the hook's operations to
 * the tests.
 */
function Probe() {
  handles.push(useSocket());
  return null;
}

/** Lets the socket and the simulator exchange whatever was under way. */
const settle = (sim: Simulator) => roundTrip(sim, currentSocket());

/**
 * A gateway request made after whatever the app had started: once it is answered, an earlier
 * request of the app has reached the simulator too.
 */
const gatewayRoundTrip = () => instance.get('/contacts/me');

/**
 * Direction "in" is seen from the simulator: these are the events the app sent and the simulator
 * received.
 */
const sent = (sim: Simulator, event: string) =>
  sim.control.events().filter((e) => e.direction === 'in' && e.event === event);
const protocolRequests = (sim: Simulator) =>
  sim.control.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/protocol'));
const announced = () => isAnnounced(useAgentSessionStore.getState());

/**
 * Waits for the stored session to be restored first, since a restore ending later could overwrite
 * the token set here. The token comes from a real sign-in request, so the simulator accepts it in
 * the announcement.
 */
async function signIn() {
  await until(() => useAuthStore.getState().hasHydrated, 'session restore');
  const reply = await instance.post('/auth/signIn', {
    login: DEMO_AGENT.email,
    password: DEMO_AGENT.password,
  });
  useAuthStore.setState({ access_token: reply.data.accessToken, email: DEMO_AGENT.email });
}

/** Signs in, shows a view using the socket and waits for the agent's announcement. */
async function startAgent(views = 1) {
  await signIn();
  await render(
    <>
      {Array.from({ length: views }, (_, i) => (
        <Probe key={i} />
      ))}
    </>,
  );
  await until(announced, 'connect.agent acknowledgement');
}

/**
 * Returns once the card is in the store, so a test can act on it at once. The result is the
 * simulator's offer, not the held card.
 */
async function offerAndWait(sim: Simulator, input: Record<string, unknown> = {}) {
  const offer = sim.control.offer(input);
  await until(() => cards().getCard(offer.card) !== undefined, `offer ${offer.card}`);
  return offer;
}

/**
 * Returns the held card once it has a room. For a card that already has one the wait ends at once,
 * so tests that reopen a room wait for the status to change instead.
 */
async function openAndWait(card: string, client: string, status?: 'attended' | 'inService') {
  handles[0].handleOpenRoom(card, client, status);
  await until(() => Boolean(cards().getCard(card)?.room), `room of ${card}`);
  return cards().getCard(card)!;
}

/**
 * Start and stop around each test; calling `session()` inside a test gives the simulator running
 * for it.
 */
const session = perTest(
  async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Port 0 lets the system pick a free port, which is why the gateway and socket addresses are
    // read from the started simulator.
    const sim = await startSimulator({ port: 0, scenario: 'quiet' });
    instance.defaults.baseURL = sim.gatewayUrl;
    attachNodeHttp(instance);
    connectSocketStore(sim.socketUrl);
    // Emptied in place, because `Probe` keeps pushing to this same array.
    handles.length = 0;
    return sim;
  },
  async (sim) => {
    // Signing out and closing the link come before the simulator stops, so the app is no longer
    // connected when its server goes away. The mocks are restored last, which keeps the console
    // quiet during the steps before.
    await act(() => useAuthStore.getState().logout());
    closeSocketStore();
    cards().clearCards();
    await sim.stop();
    jest.restoreAllMocks();
  },
);

describe('offers', () => {
  it('hold an offer as a waiting card of the type of its name, keeping further fields', async () => {
    const sim = session();
    await startAgent();
    // A lower bound for the card's time: the offer is made after this moment.
    const before = Date.now();
    const offer = await offerAndWait(sim, {
      name: '5511987654321',
      status: 'inService',
      queue: 'q1',
    });
    // The offer's own `status` of "inService" does not carry over, as an offered card starts as
    // waiting. The unknown `queue` field ends up under `further`.
    expect(cards().getCard(offer.card)).toMatchObject({
      card: offer.card,
      client: offer.client,
      name: '5511987654321',
      status: 'waiting',
      type: 'whatsapp',
      further: { queue: 'q1' },
    });
    expect(cards().getCard(offer.card)!.time.getTime()).toBeGreaterThanOrEqual(before);
    // The counterpart of the name made of digits above: a name in letters gives the type
    // "message".
    const other = await offerAndWait(sim, { name: 'Maria Souza' });
    expect(cards().getCard(other.card)!.type).toBe('message');
  });

  it('removes an expired offer', async () => {
    const sim = session();
    await startAgent();
    const offer = await offerAndWait(sim);
    sim.control.expire(offer.card);
    await until(() => cards().getCard(offer.card) === undefined, 'expiry');
  });

  it('adds the services already under way, after what is held', async () => {
    const sim = session();
    await startAgent();
    const a = await offerAndWait(sim, { name: 'Ana' });
    const b = await offerAndWait(sim, { name: 'Bia' });
    await openAndWait(a.card, a.client);
    await openAndWait(b.card, b.client);
    // A fresh process that holds only one of the two, announced again after a reconnection.
    cards().setCards([cards().getCard(a.card)!]);
    // The simulator still has both services under way, so after the reconnection it lists the one
    // the app no longer holds.
    sim.control.dropSockets();
    await until(() => cards().cards.length === 2, 'services under way');
    // The platform lists them before it answers the announcement; that answer comes next.
    await until(announced, 'the agent announced again');
    // The order matters: the held card keeps its place and the one given back comes after it. Both
    // must be attended, not waiting.
    expect(cards().cards.map((c) => [c.card, c.status])).toEqual([
      [a.card, 'attended'],
      [b.card, 'attended'],
    ]);
    // The app opens the room of the service given back by itself, with its messages.
    const given = sim.control.rooms().find((room) => room.card === b.card)!;
    await until(() => cards().getCard(b.card)?.room === given.room, 'the room given back read');
    const openings = sent(sim, SocketType.OPEN_ROOM).filter(
      (e) => (e.payload as { card?: unknown }).card === b.card,
    );
    // One opening is the test's own, the other the app's after the reconnection.
    expect(openings).toHaveLength(2);
  });
});

describe('rooms', () => {
  it('asks for a protocol only for rooms opened without one', async () => {
    const sim = session();
    await startAgent();
    const offers: Awaited<ReturnType<typeof offerAndWait>>[] = [];
    for (let i = 0; i < 6; i += 1) offers.push(await offerAndWait(sim));
    // All six rooms are opened without waiting in between, so replies and protocol requests may
    // overlap.
    for (const offer of offers) handles[0].handleOpenRoom(offer.card, offer.client);
    await until(
      () => offers.every((o) => Boolean(cards().getCard(o.card)?.protocol)),
      'every protocol',
    );
    // The opening replies are read from the app's own log line, whose second argument is the
    // reply. The console spy set up for each test records it.
    const replies = (console.log as jest.Mock).mock.calls
      .filter(([line]) => line === 'OPEN_ROOM RESPONSE')
      .map(([, reply]) => reply as { room: string; protocol: string });
    const without = replies.filter((r) => !r.protocol).map((r) => r.room);
    // The seeded simulator gives some rooms a protocol and not others.
    expect(without.length).toBeGreaterThan(0);
    // Both kinds must occur among the six rooms; if all lacked a protocol, the comparison below
    // could not show that the others are left alone.
    expect(without.length).toBeLessThan(offers.length);
    // Sorted on both sides, since requests need not arrive in the order of the replies. Equal
    // lists also mean one request per room: a repeated request would add an entry.
    expect(
      protocolRequests(sim)
        .map((r) => (r.body as { room: string }).room)
        .sort(),
    ).toEqual(without.sort());
    for (const offer of offers) expect(cards().getCard(offer.card)!.status).toBe('attended');
  });

  it('keeps a held protocol when a reopening brings none, and asks once while a request runs', async () => {
    const sim = session();
    await startAgent();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Find a room opened without a protocol; its request hangs.
    sim.control.failNext('/protocol', 500, 'hang', { mode: 'hang', times: 10 });
    let opened;
    // Opens services until one comes without a protocol. The hanging request cannot fill it in
    // meanwhile, so an empty value here reflects the opening reply.
    for (;;) {
      const offer = await offerAndWait(sim);
      const card = await openAndWait(offer.card, offer.client);
      if (!card.protocol) {
        opened = offer;
        break;
      }
    }
    await until(() => protocolRequests(sim).length === 1, 'protocol request');
    // Reopened with another status, so that the change of status shows when the reply has been
    // handled. The first protocol request is still hanging at this point.
    handles[0].handleOpenRoom(opened.card, opened.client, 'inService');
    await until(() => cards().getCard(opened.card)!.status === 'inService', 'reopening');
    await gatewayRoundTrip();
    expect(protocolRequests(sim)).toHaveLength(1);

    // Set by hand, because the hanging request brings none. The next reopening then has a held
    // value that it could wrongly replace with an empty one.
    cards().addProtocol(opened.card, 'P-HELD');
    handles[0].handleOpenRoom(opened.card, opened.client, 'attended');
    await until(() => cards().getCard(opened.card)!.status === 'attended', 'second reopening');
    expect(cards().getCard(opened.card)!.protocol).toBe('P-HELD');
    await gatewayRoundTrip();
    // Still the first request alone: a card that already holds a protocol gives no cause to ask
    // again.
    expect(protocolRequests(sim)).toHaveLength(1);
  });

  it('leaves at most one card in service', async () => {
    const sim = session();
    await startAgent();
    const a = await offerAndWait(sim);
    const b = await offerAndWait(sim);
    await openAndWait(a.card, a.client, 'inService');
    handles[0].handleOpenRoom(b.card, b.client, 'inService');
    await until(() => cards().getCard(b.card)!.status === 'inService', 'b in service');
    // Opening the second card in service moves the first back to attended; it is neither finished
    // nor removed.
    expect(cards().getCard(a.card)!.status).toBe('attended');
  });

  it('closes a room and finishes the card', async () => {
    const sim = session();
    await startAgent();
    const offer = await offerAndWait(sim);
    await openAndWait(offer.card, offer.client, 'inService');
    handles[0].handleCloseRoom(offer.card);
    await until(() => cards().getCard(offer.card)!.status === 'finished', 'finished');
    // The event names the room, although the operation was called with the card, so the card must
    // hold a room for this to work.
    expect(sent(sim, SocketType.CLOSE_ROOM).map((e) => e.payload)).toEqual([
      { room: cards().getCard(offer.card)!.room },
    ]);
  });
});

describe('messages', () => {
  it('appends each message once, the agent own ones when the server delivers them back', async () => {
    const sim = session();
    // Three views at once: if each view handled events for itself, one message would appear three
    // times in the chat.
    await startAgent(3);
    const offer = await offerAndWait(sim, { name: 'Carla' });
    const { room } = await openAndWait(offer.card, offer.client, 'inService');
    sim.control.customerSays(room!, 'Bom dia');
    await until(() => chatOf(offer.card).length === 1, 'Bom dia');
    // Sent through another handle than the one that opened the room, which shows that the
    // operations do not depend on the view they came from. The outer spaces are part of the check,
    // as the text must travel unchanged.
    expect(handles[1].handleSendMessage('  Olá, Carla  ', offer.card)).toBe(true);
    // The server's copy takes the place of the message shown since it was sent.
    await until(() => chatOf(offer.card)[1]?.delivery === undefined, 'the message delivered back');
    // Gives a second copy of either message time to arrive before the list is compared.
    await settle(sim);
    const messages = chatOf(offer.card);
    expect(messages.map((m) => [m.text, m.isAgent, m.userName])).toEqual([
      ['Bom dia', false, 'Carla'],
      ['  Olá, Carla  ', true, DEMO_AGENT.email],
    ]);
    // One event, with the room named both beside the message and inside it, and the agent's e-mail
    // as `userName`.
    expect(sent(sim, SocketType.MESSAGE).map((e) => e.payload)).toEqual([
      {
        connectId: useAgentSessionStore.getState().agentInfo.connectId,
        room,
        message: { text: '  Olá, Carla  ', userName: DEMO_AGENT.email, room },
      },
    ]);
  });

  it.each([
    ['blank text', '   ', true],
    ['a card without a room yet', 'Oi', false],
  ])('sends nothing for %s', async (_case, text, withRoom) => {
    const sim = session();
    await startAgent();
    const offer = await offerAndWait(sim);
    // The blank text is tried on a card with an open room, so the text alone is the reason for
    // refusing it. In the other row the text is fine and the room is missing.
    if (withRoom) await openAndWait(offer.card, offer.client);
    expect(handles[0].handleSendMessage(text, offer.card)).toBe(false);
    // A card that the store does not know is refused in the same way, with false and not with an
    // exception.
    expect(handles[0].handleSendMessage('Oi', 'no-such-card')).toBe(false);
    await settle(sim);
    // Checked after the round trip, so an event sent by mistake would have been recorded by now.
    expect(sent(sim, SocketType.MESSAGE)).toHaveLength(0);
  });
});

describe('one set of handlers per connection', () => {
  it('handles each event once and keeps the listener count, whatever the number of views', async () => {
    const sim = session();
    await startAgent(1);
    const socket = currentSocket();
    // Listener counts on the connected socket for three server events, in a fixed order so that
    // two readings can be compared.
    const counts = () =>
      [SocketType.CARD_OFFERING, SocketType.MESSAGE, SocketType.CLOSED_ROOM].map(
        (event) => socket.listeners(event).length,
      );
    const before = counts();
    await render(
      <>
        {Array.from({ length: 5 }, (_, i) => (
          <Probe key={i} />
        ))}
      </>,
    );
    expect(counts()).toEqual(before);
    // Without this, equal counts could also mean that listeners were doubled, or absent, from the
    // start.
    expect(before).toEqual([1, 1, 1]);
    const offer = await offerAndWait(sim);
    const { room } = await openAndWait(offer.card, offer.client);
    sim.control.closeRoom(room!);
    // The log line is the sign to wait for, because a room closed by the server leaves the card's
    // status as it was.
    await until(
      () => (console.log as jest.Mock).mock.calls.some(([line]) => line === 'CLOSED_ROOM'),
      'closed.room',
    );
    await settle(sim);
    const closedLines = (console.log as jest.Mock).mock.calls.filter(
      ([line]) => line === 'CLOSED_ROOM',
    );
    // Six views are mounted by now, so a handler per view would have logged the closing six times.
    expect(closedLines).toHaveLength(1);
    expect(sent(sim, SocketType.CONNECT_AGENT)).toHaveLength(1);
    expect(cards().getCard(offer.card)!.status).toBe('attended');
  });
});

describe('reconnection', () => {
  it('announces the agent again and the next offer arrives', async () => {
    const sim = session();
    await startAgent();
    const first = sent(sim, SocketType.CONNECT_AGENT);
    expect(first.map((e) => e.payload)).toEqual([
      { email: DEMO_AGENT.email, token: useAuthStore.getState().access_token },
    ]);
    sim.control.dropSockets();
    // The count is awaited before `announced`, which may still be true from the first connection
    // just after the sockets drop.
    await until(() => sent(sim, SocketType.CONNECT_AGENT).length === 2, 'second connect.agent');
    await until(announced, 'acknowledgement after reconnecting');
    await offerAndWait(sim, { name: 'Depois' });
  });

  it('holds room actions and messages sent while the link is down, then sends them after connect.agent', async () => {
    const sim = session();
    await startAgent();
    const offer = await offerAndWait(sim);
    const { room } = await openAndWait(offer.card, offer.client, 'inService');
    const socket = currentSocket();
    // Closes the transport beneath the socket without calling the socket's own `disconnect()`, so
    // the app meets it as a lost link and comes back by itself.
    await act(async () => socket.io.engine.close());
    await until(() => !socket.connected, 'link down');
    // True means that the message was accepted for sending, even though nothing can leave yet.
    expect(handles[0].handleSendMessage('enquanto offline', offer.card)).toBe(true);
    handles[0].handleOpenRoom(offer.card, offer.client, 'inService');
    await until(() => sent(sim, SocketType.MESSAGE).length === 1, 'message after reconnecting');
    await until(() => sent(sim, SocketType.OPEN_ROOM).length === 2, 'open.room after reconnecting');
    // The room action waited in the connection's queue, the message in the outbox: both go
    // once the agent is announced again.
    const inbound = sim.control.events().filter((e) => e.direction === 'in');
    // The last three events the simulator received. The announcement must lead; the other two wait
    // in separate queues, so their order between themselves is left open by sorting both sides.
    const order = inbound.map((e) => e.event).slice(-3);
    expect(order[0]).toBe(SocketType.CONNECT_AGENT);
    expect([...order.slice(1)].sort()).toEqual([SocketType.MESSAGE, SocketType.OPEN_ROOM].sort());
    await until(
      () => chatOf(offer.card).some((m) => m.text === 'enquanto offline'),
      'message delivered back',
    );
    expect(room).toBeTruthy();
  });

  it('sends the token in the handshake of later connections', async () => {
    await startAgent();
    const socket = currentSocket();
    const token = useAuthStore.getState().access_token;
    let handshake: unknown;
    // Socket.IO calls `auth` with a callback when it connects. Calling it here by hand shows what
    // the next handshake would carry, without needing another connection.
    (socket as unknown as { auth: (cb: (data: unknown) => void) => void }).auth((data) => {
      handshake = data;
    });
    expect(handshake).toEqual({ token });
  });
});

describe('malformed server payloads', () => {
  // The rows cover missing identifiers, a payload that is no object, a list field holding text, an
  // identifier holding an object, and null or undefined in place of the payload.
  it.each<[string, unknown]>([
    [SocketType.CARD_OFFERING, { name: 'sem id' }],
    [SocketType.CARD_OFFERING, 'texto'],
    [SocketType.CARD_OFFERING, { card: 'x1', client: 'c', name: 'A', messages: 'nope' }],
    [SocketType.CARD_EXPIRED, { card: { nested: true } }],
    [SocketType.CLIENTS_ON_SERVICE, { cards: 'all' }],
    [SocketType.CLIENTS_ON_SERVICE, null],
    [SocketType.MESSAGE, { text: 'sem sala' }],
    [SocketType.MESSAGE, undefined],
  ])('%s with %j changes nothing', async (event, payload) => {
    const sim = session();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await startAgent();
    const offer = await offerAndWait(sim);
    await openAndWait(offer.card, offer.client);
    // The protocol arrives after the room and changes the card. Waiting for it keeps that late
    // update from being taken for an effect of the bad payload.
    await until(() => Boolean(cards().getCard(offer.card)!.protocol), 'protocol');
    const before = cards().cards;
    sim.control.emit(event, payload);
    // The logged error shows that the payload reached its handler; without it, unchanged cards
    // could mean that the event was still on its way.
    await until(() => error.mock.calls.length > 0, 'the complaint');
    await settle(sim);
    // Compares the array itself, not its contents, so replacing the list with an equal one would
    // fail too.
    expect(cards().cards).toBe(before);
    // Still working afterwards.
    await offerAndWait(sim);
  });
});

describe('sign-in and sign-out', () => {
  it('leaves the agent unannounced when the server refuses him, and stays usable', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await until(() => useAuthStore.getState().hasHydrated, 'session restore');
    // Written straight into the store, past the sign-in request, so that the refusal comes from
    // the socket's announcement.
    useAuthStore.setState({ access_token: 'not-a-token', email: DEMO_AGENT.email });
    await render(<Probe />);
    await until(() => noticeOf(useAgentSessionStore.getState()) === 'disconnected', 'refusal');
    expect(announced()).toBe(false);
    expect(error).toHaveBeenCalledWith('error ws: ', expect.anything());
    // The same probe stays mounted, so a new token in the store is enough to bring on another
    // announcement.
    await signIn();
    await until(announced, 'announcement with a valid token');
  });

  it('forgets the agent at sign-out and sends nothing of his afterwards', async () => {
    const sim = session();
    await startAgent();
    const offer = await offerAndWait(sim);
    await openAndWait(offer.card, offer.client);
    const socket = currentSocket();
    await act(async () => socket.io.engine.close());
    await until(() => !socket.connected, 'link down');
    // Queued while the link is down. Signing out must drop it, or it would go out later in the
    // name of an agent who has left.
    handles[0].handleOpenRoom(offer.card, offer.client, 'inService');
    await act(() => useAuthStore.getState().logout());
    expect(useAgentSessionStore.getState().agentInfo).toEqual({
      connectId: null,
      name: null,
      email: null,
    });
    expect(cards().cards).toEqual([]);
    // The link closed by signing out is the one link that is not opened again: a retry planned
    // at the loss would be due within the first backoff, and a timer due after that runs after it.
    await new Promise((resolve) => setTimeout(resolve, DEFAULT_BACKOFF.baseMs + 1));
    // In Socket.IO `active` stays true while a socket means to reconnect, so false says more than
    // being unconnected at this moment.
    expect(socket.active).toBe(false);
    expect(socket.connected).toBe(false);
    // The one opening is from before the loss; the queued one was not sent. The single
    // announcement likewise shows that no new link was set up.
    expect(sent(sim, SocketType.OPEN_ROOM)).toHaveLength(1);
    expect(sent(sim, SocketType.CONNECT_AGENT)).toHaveLength(1);
  });

  it('sends "disconnect_socket" when an announced agent signs out', async () => {
    const sim = session();
    await startAgent();
    await act(() => useAuthStore.getState().logout());
    // Read with no further wait, so the event has to reach the simulator by the time the sign-out
    // settles.
    expect(sent(sim, SocketType.DISCONNECT)).toHaveLength(1);
    expect(announced()).toBe(false);
  });
});
