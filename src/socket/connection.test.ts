/*
 * Tests the backoff arithmetic by itself, then a whole connection over real sockets to a simulator
 * started for each test. A test waits for a phase, has the simulator cut, refuse or withhold
 * something, and waits for the phase that should follow. The result is judged from two sides: the
 * state the connection publishes, and the simulator's log of events, whose order proves what was
 * sent after what. The backoff chosen gives a test its meaning: a few milliseconds let retries
 * happen, while ten minutes rule them out, so that only the step under test can explain a change.
 */
import { DEMO_AGENT, type Simulator, startSimulator } from '../../simulator';
import { httpClient, signIn } from '../../simulator/testSupport';
import { until } from '@/testing/until';
import { perTest } from '@/testing/perTest';
import { roundTrip } from '@/testing/roundTrip';

import {
  type AgentConnection,
  type QueuedAction,
  type Backoff,
  DEFAULT_BACKOFF,
  backoffDelay,
  createAgentConnection,
  type LinkState,
  isRetrying,
  linkPhase,
} from './connection';
import { createSocket } from './socketManager';

describe('the backoff between attempts', () => {
  // With draw 0 the delay is the full one: 500 × 2^4 = 8000, while 500 × 2^5 = 16000 is capped at
  // 10000. The draw then takes off up to half, as in 10000 × (1 − 0.5 × 0.5) = 7500. Attempt 40
  // shows that the cap holds however large the power grows.
  it.each([
    [0, 0, 500],
    [1, 0, 1000],
    [2, 0, 2000],
    [4, 0, 8000],
    [5, 0, 10_000],
    [40, 0, 10_000],
    [0, 0.999_999, 250],
    [5, 0.5, 7500],
    [40, 0.999_999, 5000],
  ])('attempt %i, draw %f: %i ms', (attempt, draw, ms) => {
    expect(backoffDelay(attempt, DEFAULT_BACKOFF, draw)).toBe(ms);
  });
});

describe('the connection against the simulator', () => {
  interface Rig {
    sim: Simulator;
    token: string;
    made: AgentConnection[];
  }
  const session = perTest<Rig>(
    async () => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const sim = await startSimulator({ port: 0, scenario: 'quiet' });
      return { sim, token: await signIn(httpClient(sim.gatewayUrl)), made: [] };
    },
    async ({ sim, made }) => {
      // The connections stop before the simulator does, or they would take its end for a lost link
      // and start retrying.
      for (const connection of made) connection.stop();
      await sim.stop();
      jest.restoreAllMocks();
    },
  );

  /** A connection of this test's agent to its simulator, with what the test reads of it. */
  function start(
    backoff: Backoff,
    checkSession: () => Promise<void> = async () => {},
    follow?: (state: LinkState) => void,
  ) {
    const { sim, token, made } = session();
    let wakeListener: (() => void) | undefined;
    const connection = createAgentConnection({
      makeSocket: createSocket,
      credentials: () => ({ token, email: DEMO_AGENT.email }),
      // The listener is never called and the credentials are fixed, so the sign-in does not change
      // during a test. After a `leave` with a wait, nothing therefore lifts the hold on opening a
      // link.
      onCredentials: () => () => {},
      checkSession,
      // Keeps the connection's listener so that the test can play the wake signal itself. Stopping
      // the connection clears it, and `wake` then does nothing.
      onWake: (listener) => {
        wakeListener = listener;
        return () => {
          wakeListener = undefined;
        };
      },
      backoff,
    });
    made.push(connection);
    // Subscribed before `start`, so the follower also sees the first "opening".
    if (follow) connection.useState.subscribe(follow);
    connection.start(sim.socketUrl);
    return {
      sim,
      connection,
      phase: () => linkPhase(connection.useState.getState()),
      announcements: () =>
        sim.control.events().filter((e) => e.direction === 'in' && e.event === 'connect.agent')
          .length,
      wake: () => wakeListener?.(),
    };
  }

  it.each([
    ['a graceful restart ("io server disconnect")', (sim: Simulator) => sim.control.closeSockets()],
    ['a lost network', (sim: Simulator) => sim.control.dropSockets()],
  ])('announces the agent again after %s', async (_label, cut) => {
    const { sim, phase, announcements } = start({ baseMs: 10, capMs: 20, jitter: 0 });
    await until(() => phase() === 'ready', 'the first announcement');
    cut(sim);
    // The cut takes a moment to reach the client, whose phase may still read "ready" from the old
    // link.
    await until(() => phase() !== 'ready', 'the loss');
    await until(() => phase() === 'ready' && announcements() === 2, 'the announcement again');
    const offer = sim.control.offer();
    expect(sim.control.events().some((e) => e.direction === 'out' && e.payload === offer)).toBe(
      true,
    );
  });

  it('shows its followers an open socket only with the announcement already sent, as one state', async () => {
    const seen: string[] = [];
    const { sim, phase } = start({ baseMs: 10, capMs: 20, jitter: 0 }, undefined, (state) => {
      seen.push(`${state.transport}/${state.session}`);
    });
    await until(() => phase() === 'ready', 'the first announcement');
    sim.control.dropSockets();
    await until(() => phase() !== 'ready', 'the loss');
    await until(() => phase() === 'ready', 'the announcement again');
    // Each attempt, from the socket opening to the announcement accepted.
    const attempts = seen.flatMap((state, at) =>
      state === 'opening/offline' ? [seen.slice(at, at + 3)] : [],
    );
    // Had the open socket been published by itself, 'open/offline' would stand second in a slice.
    // The connection merges that patch with the session's and sets both at once.
    expect(attempts).toEqual([
      ['opening/offline', 'open/announcing', 'open/ready'],
      ['opening/offline', 'open/announcing', 'open/ready'],
    ]);
  });

  it('retries a down link at once when the app wakes, instead of waiting out the backoff', async () => {
    const { sim, connection, phase, wake } = start({ baseMs: 600_000, capMs: 600_000, jitter: 0 });
    await until(() => phase() === 'ready', 'the first announcement');
    sim.control.closeSockets();
    await until(() => phase() === 'offline', 'the loss');
    // The phase reads "offline" for an idle link too; only the "waiting" transport proves that a
    // retry is planned.
    expect(isRetrying(connection.useState.getState())).toBe(true);
    wake();
    await until(() => phase() === 'ready', 'the announcement after waking');
  });

  it('does not reopen a link closed on purpose', async () => {
    const backoff = { baseMs: 10, capMs: 20, jitter: 0 };
    const { sim, connection, phase, announcements, wake } = start(backoff);
    await until(() => phase() === 'ready', 'the first announcement');
    // The link is ready and the wait is positive, so the server is told first. The connection is
    // then parked, which keeps `mayOpen` false until the sign-in changes.
    await connection.leave(1000);
    expect(phase()).toBe('offline');
    wake();
    // Waking would open it at once; a retry planned at the close would be due within the first
    // backoff, and a timer due after that runs after it.
    expect(connection.socket()?.active).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, backoff.baseMs + 1));
    // A socket is `active` from the moment it is told to connect, before it is `connected`, so
    // this also catches an attempt still under way.
    expect(connection.socket()?.active).toBe(false);
    expect(connection.socket()?.connected).toBe(false);
    expect(announcements()).toBe(1);
    expect(
      sim.control.events().filter((e) => e.direction === 'in' && e.event === 'disconnect_socket'),
    ).toHaveLength(1);
  });

  describe('the queue of actions', () => {
    const openRoomOf = (card: string, client: string, drops: number[]) => ({
      event: 'open.room',
      payload: (agent: { connectId: unknown }) => ({ card, client, connectId: agent.connectId }),
      onReply: (reply: unknown) =>
        reply && typeof reply === 'object' && 'room' in reply
          ? { ok: true as const, value: reply }
          : { ok: false as const, problem: { kind: 'malformed' as const } },
      // `dispatch` starts `drops` at 0, and the loss is already counted when this runs, so the
      // first one records 1. Returning the action itself keeps it queued for the next link.
      onLinkLost: (self: QueuedAction) => {
        drops.push(self.drops);
        return self;
      },
    });

    it.each([
      [
        'unanswered',
        'announcing',
        (sim: Simulator) => sim.control.holdNextAnswer('connect.agent'),
        [],
      ],
      [
        'refused',
        'refused',
        (sim: Simulator) => sim.control.refuseNext('connect.agent'),
        ['error ws: ', 'Agent not accepted by the server:'],
      ],
    ] as const)(
      'holds an action while the link is up and the announcement %s, and sends it once accepted',
      async (_case, waitingPhase, plan, logged) => {
        const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
        // A refused announcement is tried again once the session check is over: the test says when.
        let checked = () => {};
        const sessionChecked = new Promise<void>((resolve) => {
          checked = resolve;
        });
        const { sim, connection, phase } = start({ baseMs: 10, capMs: 20, jitter: 0 }, () =>
          sessionChecked.then(() => undefined),
        );
        // Nothing is awaited between `start` and this call, so the plan is in place before the
        // announcement can arrive.
        plan(sim);
        await until(() => phase() === waitingPhase, `the announcement ${_case}`);
        const offer = sim.control.offer();
        // Not awaited here: it settles only once an announcement is accepted, which the test has
        // not yet allowed.
        const opened = connection.dispatch(openRoomOf(offer.card, offer.client, []));
        const sent = () =>
          sim.control.events().filter((e) => e.direction === 'in' && e.event === 'open.room');

        // Anything sent before the mark reaches the simulator before it.
        await roundTrip(sim, connection.socket()!);
        expect(sent()).toEqual([]);
        // The socket is up, so it is the missing acceptance that holds the action back, not a lost
        // link.
        expect(connection.socket()?.connected).toBe(true);

        // An unanswered announcement is repeated here by forcing a new link. A refused one needs
        // no cut: it goes again once the session check resolves.
        if (waitingPhase === 'announcing') sim.control.dropSockets();
        checked();
        expect(await opened).toMatchObject({ ok: true });
        // The "round.trip" events are the test's own mark and no part of the connection's traffic,
        // so they are left out.
        const inbound = sim.control
          .events()
          .filter((e) => e.direction === 'in' && e.event !== 'round.trip')
          .map((e) => e.event);
        expect(inbound).toEqual(['connect.agent', 'connect.agent', 'open.room']);
        expect(errors.mock.calls.map(([line]) => line)).toEqual(logged);
      },
    );

    it('holds an action until ready, counts the drops it lives through, then resolves it', async () => {
      const { sim, connection, announcements } = start({ baseMs: 10, capMs: 20, jitter: 0 });
      const offer = sim.control.offer();
      const drops: number[] = [];
      // Queued before the announcement: it waits for "ready".
      const opened = connection.dispatch(openRoomOf(offer.card, offer.client, drops));
      // Set in the same turn as the dispatch, so the first "open.room" to arrive is the one whose
      // answer is lost.
      sim.control.loseNextAnswer('open.room');
      const outcome = await opened;
      expect(outcome).toMatchObject({ ok: true, value: { room: expect.any(String) } });
      expect(drops).toEqual([1]);
      expect(announcements()).toBe(2);
      // The resend went after the announcement of the new link.
      const inbound = sim.control
        .events()
        .filter((e) => e.direction === 'in')
        .map((e) => e.event);
      // The server receives "open.room" twice for one dispatch: losing the answer does not undo
      // the request, so a resent action can reach it more than once.
      expect(inbound).toEqual(['connect.agent', 'open.room', 'connect.agent', 'open.room']);
    });

    it('gives up on what waits when the agent leaves: unreachable, and told so', async () => {
      const { sim, connection, phase } = start({ baseMs: 600_000, capMs: 600_000, jitter: 0 });
      await until(() => phase() === 'ready', 'the first announcement');
      sim.control.closeSockets();
      await until(() => phase() === 'offline', 'the loss');
      const released: string[] = [];
      const waiting = connection.dispatch({
        ...openRoomOf('card-x', 'client-x', []),
        onReleased: () => released.push('card-x'),
      });
      // Without a wait `leave` has nothing to await, so the waiting action is released within this
      // call. Its promise resolves with a failed outcome instead of rejecting.
      void connection.leave();
      expect(await waiting).toEqual({ ok: false, problem: { kind: 'unreachable' } });
      expect(released).toEqual(['card-x']);
    });
  });
});
