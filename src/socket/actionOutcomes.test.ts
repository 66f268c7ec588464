/*
 * Plays the possible fates of an action (answered, refused, malformed, unanswered, link lost once
 * or twice) against the platform simulator and compares what the agent ends up seeing. Each table
 * case first sets its scene, then `plan` arms the simulator for the next event of that name, and
 * only then does the action go out, with `during` running beside it to move the clock or cut the
 * link. Further tests cover a customer who has left, payloads over the size limit and retries of a
 * failed message. The simulator's event log is used to tell whether something was really sent.
 */
import type { Simulator } from '../../simulator';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { CardId } from '@/store/serviceCardTypes';
import { currentSocket } from '@/testing/socketLink';
import {
  openServiceInChat,
  resetScreenStores,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { perTest } from '@/testing/perTest';
import { until } from '@/testing/until';

import { ACTION_TIMEOUT_MS } from './actionOutcome';
import { DEFAULT_BACKOFF, linkPhase } from './connection';
import { agentConnection, closeRoom, openRoom, retryMessage, sendMessage } from './socketManager';
import { chatOf } from '@/testing/chatOf';
import { useConversationStore } from '@/store/conversationStore';

/**
 * Every answer an action can get from the platform, and what the agent then sees: the card's
 * status for the room actions, the message's mark for a chat message.
 */

const cards = () => useServiceCardStore.getState();
/**
 * Counts events the simulator received since it started, so callers compare with an earlier count
 * unless the event cannot have occurred before.
 */
const received = (sim: Simulator, event: string) =>
  sim.control.events().filter((e) => e.direction === 'in' && e.event === event).length;

const session = perTest(
  async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    resetScreenStores();
    const sim = await startLiveSession();
    // Reconnects wait 5 to 20 ms with no randomness, so the cases that lose the link come back
    // quickly and evenly. The setting belongs to the shared connection, hence the reset to the
    // default in the teardown.
    agentConnection.setBackoff({ baseMs: 5, capMs: 20, jitter: 0 });
    return sim;
  },
  async (sim) => {
    // The unanswered cases leave fake timers on, and stopping the session should not depend on a
    // clock nobody advances.
    jest.useRealTimers();
    await stopLiveSession(sim);
    agentConnection.setBackoff(DEFAULT_BACKOFF);
    jest.restoreAllMocks();
  },
);

type Answer = 'success' | 'error' | 'wrong shape' | 'none' | 'lost once' | 'lost twice';

/** Plans the answer on the simulator; `during` runs while the action awaits it. */
function plan(sim: Simulator, answer: Answer, event: string): { during: () => Promise<void> } {
  const nothing = { during: async () => {} };
  switch (answer) {
    case 'success':
      return nothing;
    case 'error':
      sim.control.refuseNext(event, 'recusado pelo servidor');
      return nothing;
    case 'wrong shape':
      sim.control.answerNext(event, '<html>502</html>');
      return nothing;
    case 'none': {
      sim.control.holdNextAnswer(event);
      // Taken before the action starts, so an earlier event of the same name is not mistaken for
      // this one.
      const before = received(sim, event);
      return {
        during: async () => {
          await until(() => received(sim, event) > before, `"${event}" received`);
          // The clock moves only after the simulator has the event, because the timeout counts
          // from when the action went out; an earlier jump could pass before its timer existed.
          jest.advanceTimersByTime(ACTION_TIMEOUT_MS);
        },
      };
    }
    case 'lost once':
    case 'lost twice': {
      const losses = answer === 'lost once' ? 1 : 2;
      // One hold for each loss. With two, the action sent again after the first reconnect goes
      // unanswered as well, and the second loss reaches `MAX_LINK_DROPS`. With one, the second
      // sending gets a normal answer.
      for (let i = 0; i < losses; i += 1) sim.control.holdNextAnswer(event);
      const before = received(sim, event);
      return {
        during: async () => {
          for (let i = 1; i <= losses; i += 1) {
            // Waiting for the i-th arrival makes sure each cut hits the action in flight: for two
            // losses, the link drops at `before + 1` and again at `before + 2`.
            await until(() => received(sim, event) >= before + i, `"${event}" received ${i}`);
            sim.control.dropSockets();
          }
        },
      };
    }
  }
}

interface ActionCase {
  event: string;
  /** Sets the scene and starts the action; gives what the agent sees once it has ended. */
  start: (sim: Simulator) => Promise<{ settled: () => Promise<string> }>;
}

/**
 * The offer travels over the socket, so it is in the simulator before it is in the store; acting
 * on it earlier would find no card.
 */
const offerWaiting = async (sim: Simulator) => {
  const offer = sim.control.offer({ name: 'Cliente Espera' });
  await until(() => cards().getCard(offer.card) !== undefined, 'offer');
  return offer;
};
/** Resolves once the stores hold `check`; follows them, so it needs no clock. */
const storeHolds = (check: () => boolean) =>
  new Promise<void>((resolve) => {
    // Checked before subscribing, since a state that already holds may never change again and the
    // promise would stay open.
    if (check()) return resolve();
    const stops: (() => void)[] = [];
    const follow = () => {
      if (!check()) return;
      for (const stop of stops) stop();
      resolve();
    };
    // The condition may depend on either store, so both are followed, and the first change that
    // satisfies it removes both subscriptions.
    stops.push(useServiceCardStore.subscribe(follow), useConversationStore.subscribe(follow));
  });
const statusOf = (card: CardId) => cards().getCard(card)?.status ?? 'gone';

const actions: Record<string, ActionCase> = {
  'open.room': {
    event: 'open.room',
    start: async (sim) => {
      const offer = await offerWaiting(sim);
      return {
        // The action is started here and not in `start`, which leaves the caller room to arm the
        // simulator between the scene and the sending.
        settled: async () => {
          const outcome = await openRoom(offer.card, offer.client);
          return `${statusOf(offer.card)}${outcome.ok ? '' : ', told'}`;
        },
      };
    },
  },
  'close.room': {
    event: 'close.room',
    start: async (sim) => {
      const service = await openServiceInChat(sim);
      return {
        settled: async () => {
          const outcome = await closeRoom(service.card);
          return `${statusOf(service.card)}${outcome.ok ? '' : ', told'}`;
        },
      };
    },
  },
  message: {
    event: 'message',
    start: async (sim) => {
      const service = await openServiceInChat(sim);
      return {
        settled: async () => {
          expect(sendMessage('Olá, tudo bem?', service.card)).toBe(true);
          const mine = () => chatOf(service.card).filter((m) => m.isAgent);
          await storeHolds(() => mine()[0]?.delivery?.status !== 'pending');
          // Shown once, whatever happened to it.
          expect(mine()).toHaveLength(1);
          // A delivered message may have been replaced by the server's copy, which carries no
          // delivery mark, so a missing mark also counts as `sent`.
          return mine()[0].delivery?.status ?? 'sent';
        },
      };
    },
  },
};

// What the agent sees: for the room actions, the card's status (and ", told" when the action's
// outcome is a failure, which the screens turn into an error toast); for a message, its mark.
const table: [string, Answer, string][] = [
  ['open.room', 'success', 'attended'],
  ['open.room', 'error', 'waiting, told'],
  ['open.room', 'wrong shape', 'waiting, told'],
  ['open.room', 'none', 'waiting, told'],
  ['open.room', 'lost once', 'attended'],
  ['open.room', 'lost twice', 'waiting, told'],
  ['close.room', 'success', 'finished'],
  ['close.room', 'error', 'inService, told'],
  ['close.room', 'wrong shape', 'inService, told'],
  ['close.room', 'none', 'inService, told'],
  ['close.room', 'lost once', 'finished'],
  ['close.room', 'lost twice', 'inService, told'],
  ['message', 'success', 'sent'],
  ['message', 'error', 'failed'],
  ['message', 'wrong shape', 'failed'],
  ['message', 'none', 'failed'],
  ['message', 'lost once', 'sent'],
  ['message', 'lost twice', 'failed'],
];

describe('what the agent sees for each answer', () => {
  it.each(table)('%s answered with %s: %s', async (name, answer, seen) => {
    const sim = session();
    const action = actions[name];
    const { settled } = await action.start(sim);
    // Faked only after the scene is set, so the session's own traffic ran on the real clock.
    // `advanceTimers` keeps fake time moving with real time so that polling goes on, and the three
    // functions left real keep Node's socket callbacks running.
    if (answer === 'none') {
      jest.useFakeTimers({
        advanceTimers: true,
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      });
    }
    const { during } = plan(sim, answer, action.event);
    // Both have to run together: an action whose answer is held would not end until `during` moves
    // the clock or cuts the link. `settled()` is called first, so the action is on its way before
    // `during` looks for it.
    const [result] = await Promise.all([settled(), during()]);
    expect(result).toBe(seen);
  });

  it('a service whose customer has left ends here when the server refuses to close it', async () => {
    const sim = session();
    const service = await openServiceInChat(sim);
    sim.control.closeRoom(service.room);
    await until(() => cards().getCard(service.card)?.customerLeft === true, 'customer left');
    sim.control.refuseNext('close.room');
    const outcome = await closeRoom(service.card);
    // The same refusal gives 'inService, told' in the table above. Here `customerLeft` is set, so
    // the close counts as a success and `endedLocally` says that the server did not confirm it.
    expect(outcome).toEqual({ ok: true, value: { endedLocally: true } });
    expect(statusOf(service.card)).toBe('finished');
  });
});

describe('an action over the socket payload limit', () => {
  it('fails at once, is never sent, and the link stays as it was', async () => {
    const sim = session();
    const service = await openServiceInChat(sim);
    const socket = currentSocket();
    const connectsBefore = received(sim, 'connect.agent');
    let losses = 0;
    // Counts only changes into `offline`, so other updates of the connection state do not add to
    // it.
    const stop = agentConnection.useState.subscribe((now, before) => {
      if (linkPhase(now) !== linkPhase(before) && linkPhase(now) === 'offline') losses += 1;
    });
    // 70 KiB: the input's cap would stop it, the connection must not rely on that.
    const huge = 'x'.repeat(70 * 1024);

    // 70 * 1024 is 71,680 one-byte characters against a limit of 65,536 bytes. The result is still
    // true: the message is taken into the chat, and the failure shows as its mark.
    expect(sendMessage(huge, service.card)).toBe(true);
    // One turn of the event loop is enough, because the size is checked before sending and no
    // answer is awaited.
    await new Promise((resolve) => setImmediate(resolve));
    const [shown] = chatOf(service.card).filter((m) => m.isAgent);
    expect(shown.delivery?.status).toBe('failed');
    const offer = await offerWaiting(sim);
    // The oversized part is the client id, which shows that the limit covers room actions too.
    // `refused` comes from the app's own size check here, not from the server.
    const opened = await openRoom(offer.card, 'c'.repeat(70 * 1024));
    expect(opened).toEqual({ ok: false, problem: expect.objectContaining({ kind: 'refused' }) });

    // Something small afterwards goes through on the same link.
    expect(sendMessage('pequena', service.card)).toBe(true);
    // Exactly one, not one more than before: the huge message must never have reached the
    // simulator.
    await until(() => received(sim, 'message') === 1, 'the small message');
    expect(socket.connected).toBe(true);
    stop();
    expect(losses).toBe(0);
    expect(received(sim, 'connect.agent')).toBe(connectsBefore);
  });
});

describe('trying a failed message again', () => {
  const inRoom = (sim: Simulator, room: string, text: string) =>
    sim.control
      .rooms()
      .find((held) => held.room === room)!
      .messages.filter((m) => m.text === text).length;
  const mine = (card: CardId) => chatOf(card).filter((m) => m.isAgent);

  it('sends once a message that never reached the room', async () => {
    const sim = session();
    const service = await openServiceInChat(sim);
    sim.control.answerNext('message', '<html>502</html>');
    expect(sendMessage('De novo', service.card)).toBe(true);
    await storeHolds(() => mine(service.card)[0]?.delivery?.status === 'failed');
    // The planned answer stood in for the normal handling, so the room holds no copy and a retry
    // really has to send.
    expect(inRoom(sim, service.room, 'De novo')).toBe(0);

    retryMessage(service.card, mine(service.card)[0].delivery!.id);
    // The failed entry keeps a delivery mark until the server's copy takes its place, so a missing
    // mark means the retry arrived.
    await until(() => mine(service.card)[0]?.delivery === undefined, 'the server copy');
    expect(inRoom(sim, service.room, 'De novo')).toBe(1);
    expect(mine(service.card)).toHaveLength(1);
  });

  it('does not send again a message the room already holds: its copy shows instead', async () => {
    const sim = session();
    const service = await openServiceInChat(sim);
    // Taken by the server, then the link goes twice before any answer: failed here.
    sim.control.loseNextAnswer('message');
    // The first loss follows the message itself and the second the room being opened again after
    // the reconnect. The message has then lived through two losses, the limit, and fails although
    // the room already holds it.
    sim.control.loseNextAnswer('open.room');
    expect(sendMessage('Só uma', service.card)).toBe(true);
    await storeHolds(() => mine(service.card)[0]?.delivery?.status === 'failed');
    expect(inRoom(sim, service.room, 'Só uma')).toBe(1);

    const sentBefore = received(sim, 'message');
    retryMessage(service.card, mine(service.card)[0].delivery!.id);
    await until(() => mine(service.card)[0]?.delivery === undefined, 'the room copy');
    // The mark went away without another `message` event, so the copy came from the room's own
    // messages; sending again would have left two in the room.
    expect(received(sim, 'message')).toBe(sentBefore);
    expect(inRoom(sim, service.room, 'Só uma')).toBe(1);
    expect(mine(service.card)).toHaveLength(1);
  });
});
