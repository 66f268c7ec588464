/*
 * Drives the shift log through the stores it listens to: cards added, taken or expired, agent
 * status and breaks, chat messages and sign-out, then reads what was booked through the log's
 * selectors. The first groups check counting and booking in memory; the last one also writes the
 * record to AsyncStorage and reads it back, as after a new start of the app. The stores are
 * module-wide and outlive a test, so each group resets them before every test, and the clock is
 * faked so that event times can be foretold. Card changes are booked slightly later than they
 * happen, which is why some tests wait before looking.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AgentStatus } from '@/api/callCenter';

import { recordKey } from './agentRecords';
import { useAgentStatusStore } from './agentStatusStore';
import { useAuthStore } from './authStore';
import { useServiceActivityStore } from './serviceActivityStore';
import { useServiceCardStore } from './serviceCardStore';
import type { Card } from './serviceCardTypes';
import { recordFigures } from './shiftFigures';
import {
  flushShift,
  followShift,
  lastMissedType,
  missedOffers,
  missedStreak,
  openState,
  restoreShift,
  SHIFT_ALIVE_MS,
  type ShiftEvent,
  selectMissedToday,
  selectOwnEvents,
  selectStreakToAsk,
  useShiftLogStore,
} from './shiftLogStore';
import { runSignOutSteps } from './signOutSteps';

const accepted = (card: string, at = 0): ShiftEvent => ({
  kind: 'accept',
  at,
  card,
  type: 'message',
});
const expired = (card: string, at = 0): ShiftEvent => ({
  kind: 'expiry',
  at,
  card,
  type: 'message',
});
const pause = (at = 0): ShiftEvent => ({ kind: 'break', at, channel: 'whatsApp' });

// The two counts answer different questions. missedOffers gives the day's misses and leaves out an
// expiry of a card the agent had accepted; missedStreak counts the expiries since the last accept
// or break. So expiry, accept, expiry gives 2 missed but 1 in a row, and an accepted card that
// expires gives 0 missed and a run of 1.
describe('missed offers, from the day’s events', () => {
  it.each<[string, ShiftEvent[], number, number]>([
    ['none', [], 0, 0],
    ['three expired in a row', [expired('a'), expired('b'), expired('c')], 3, 3],
    ['an accept between', [expired('a'), accepted('b'), expired('c')], 2, 1],
    ['a break between', [expired('a'), expired('b'), pause(), expired('c')], 3, 1],
    ['an accept last', [expired('a'), expired('b'), accepted('c')], 2, 0],
    // The platform withdraws an offer from the others once one agent takes it; from his own
    // accepted card it is no miss.
    ['an expiry after its own accept', [accepted('a'), expired('a')], 0, 1],
  ])('%s: %i missed, %i in a row', (_case, events, missed, streak) => {
    expect(missedOffers(events)).toHaveLength(missed);
    expect(missedStreak(events)).toBe(streak);
  });

  it('counts the run only from a given moment, for the agent who chose to stay available', () => {
    const events = [expired('a', 1), expired('b', 2), expired('c', 3), expired('d', 5)];
    // No accept or break parts the four expiries, so without the second argument they would be one
    // run. From moment 4 on, just the one at 5 is left.
    expect(missedStreak(events, 4)).toBe(1);
  });
});

describe('the shift log', () => {
  const cards = () => useServiceCardStore.getState();
  const log = () => useShiftLogStore.getState();
  const offer = (id: string, type: Card['type'] = 'message'): Card => ({
    card: id,
    client: `c-${id}`,
    name: id,
    time: new Date(),
    type,
    status: 'waiting',
  });
  /** The card list's changes are booked a moment after them. */
  const booked = () => Promise.resolve();
  /** What the socket's handler does with "card.expired". */
  const expire = (id: string) => {
    // The expiry has to be noted while the card is still in the list: one for a card not held
    // books nothing, as "zz" shows below, and a removal alone is no miss either.
    log().noteExpiry(id);
    cards().removeCard(id);
  };

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 2, 2, 9, 0) });
    useAuthStore.setState({ access_token: 'token', email: 'ana@demo.com' });
    // setState merges, so the log's own functions stay in place while the agent and the events are
    // emptied.
    useShiftLogStore.setState({ agent: '', events: [] });
    cards().clearCards();
  });
  afterEach(() => jest.useRealTimers());

  it('books offers, accepts and expiries from what the cards do', () => {
    cards().addCard(offer('a'));
    cards().addCard(offer('b', 'whatsapp'));
    cards().startService('a', 'room-a', [], 'P1', 'attended');
    expire('b');
    // An expiry for a card no longer waiting (accepted here, or never held) is no miss.
    expire('a');
    expire('zz');
    // Read without waiting for `booked`, so this also requires that the offers and the accept made
    // before an expiry are in the log ahead of it. The later expiries of "a" and "zz" add nothing.
    expect(log().events.map((event) => event.kind)).toEqual(['offer', 'offer', 'accept', 'expiry']);
    expect(selectMissedToday(log())).toBe(1);
    expect(lastMissedType(log().events)).toBe('whatsapp');
  });

  it('books each card change as of its moment and for the agent signed in then', async () => {
    const start = Date.now();
    cards().addCard(offer('a'));
    jest.setSystemTime(start + 5000);
    cards().startService('a', 'room-a', [], 'P1', 'attended');
    // The agent changes before the changes are booked: they stay Ana's.
    useAuthStore.setState({ email: 'bia@demo.com' });
    jest.setSystemTime(start + 9000);
    // A native promise is not held back by the fake timers, so the pending booking runs here
    // without moving the clock. The clock reads start + 9000 and Bia is signed in, yet the events
    // must carry 0 and 5000 and belong to Ana.
    await booked();
    // selectOwnEvents gives the events of whoever is signed in, so Ana has to be back before her
    // record can be read.
    useAuthStore.setState({ email: 'ana@demo.com' });
    expect(selectOwnEvents(log()).map(({ kind, at }) => [kind, at - start])).toEqual([
      ['offer', 0],
      ['accept', 5000],
    ]);
  });

  it('asks after three in a row, not again for the same run once the agent stays available', () => {
    for (const id of ['a', 'b', 'c']) {
      cards().addCard(offer(id));
      expire(id);
    }
    expect(selectStreakToAsk(log())).toBe(3);
    log().answerStreak();
    // The faked clock stands still on its own, so the three expiries and the answer share one
    // moment. This second puts the expiry of "d" after the answer, where a new run begins.
    jest.advanceTimersByTime(1000);
    expect(selectStreakToAsk(log())).toBe(0);
    cards().addCard(offer('d'));
    expire('d');
    expect(selectStreakToAsk(log())).toBe(1);
    // The day's figure still holds them all.
    expect(selectMissedToday(log())).toBe(4);
  });

  it('starts the run again when the agent takes a break', () => {
    cards().addCard(offer('a'));
    expire('a');
    // The break reaches the log through the status store, not by a call to the log. It parts the
    // expiry of "a" from that of "b": 1 in a row, 2 in the day.
    useAgentStatusStore.setState({ breaks: { whatsApp: { since: Date.now(), reason: 'Café' } } });
    cards().addCard(offer('b'));
    expire('b');
    expect(selectStreakToAsk(log())).toBe(1);
    expect(selectMissedToday(log())).toBe(2);
    // The reset before each test does not touch the status store, so the break would otherwise
    // still be running in the tests that follow.
    useAgentStatusStore.setState({ breaks: {} });
  });

  // Clearing the list removes a waiting card without noteExpiry, and that difference keeps a
  // sign-out from counting as a missed offer.
  it('counts nothing at sign-out, when the cards are cleared', () => {
    cards().addCard(offer('a'));
    cards().clearCards();
    expect(selectMissedToday(log())).toBe(0);
  });

  it('keeps each day, and each agent, apart', async () => {
    cards().addCard(offer('a'));
    expire('a');
    // Only the clock moves; the events of 2 March are still held, and the day's count drops to 0
    // because it looks at today alone.
    jest.setSystemTime(new Date(2026, 2, 3, 8, 0));
    expect(selectMissedToday(log())).toBe(0);
    cards().addCard(offer('b'));
    await booked();
    // Yesterday stays in the record (a break or a service may run across midnight); the day
    // before it goes with the next event.
    expect(log().events).toHaveLength(3);
    // Five minutes into 4 March, 3 March has become yesterday. Booking "c" drops both events of
    // "a" from 2 March and keeps "b".
    jest.setSystemTime(new Date(2026, 2, 4, 0, 5));
    cards().addCard(offer('c'));
    await booked();
    expect(log().events.map((event) => 'card' in event && event.card)).toEqual(['b', 'c']);

    useAuthStore.setState({ email: 'bia@demo.com' });
    expect(selectStreakToAsk(log())).toBe(0);
  });
});

describe('the day’s record, on the device', () => {
  const ANA = 'ana@demo.com';
  const BIA = 'bia@demo.com';
  const log = () => useShiftLogStore.getState();
  const cards = () => useServiceCardStore.getState();
  /** The record as kinds, with the channel or the reason where there is one. */
  const kinds = () =>
    selectOwnEvents(log()).map((event) =>
      [event.kind, 'channel' in event ? event.channel : '', 'reason' in event ? event.reason : '']
        .filter(Boolean)
        .join(' '),
    );
  // Reads the device's storage directly, past the store, so it shows what was really written,
  // including the "alive" items that the selectors do not return.
  const stored = async (agent = ANA) => {
    const raw = await AsyncStorage.getItem(recordKey('shift', agent));
    return raw === null ? null : (JSON.parse(raw) as { items: { kind: string; at: number }[] });
  };
  /** A status with WhatsApp only, logged in or not, available or on a break. */
  const whatsApp = (logged: boolean, available = true): AgentStatus => ({
    whatsApp: {
      status: available ? 'Available' : 'Pausa',
      channels: [{ id: 'w1', queues: [{ isLogged: logged }] }],
    },
  });
  // The session is set before the record is restored, so the log is read back for the agent who is
  // by then signed in.
  const signIn = async (email: string) => {
    useAuthStore.setState({ access_token: `token-${email}`, email });
    await restoreShift(email);
  };
  /** A new run of the app: nothing held in memory, the agent's session restored. */
  const restart = async (email = ANA) => {
    // Memory is emptied and storage is not, so whatever is there afterwards came from the device.
    // The card list and the session stay as they were, which lets a service begun before the
    // restart go on in the same room.
    useShiftLogStore.setState({ agent: '', events: [] });
    useAgentStatusStore.setState({ status: {}, breaks: {} });
    await restoreShift(email);
  };
  const agentMessage = (room: string, isAgent = true) =>
    useServiceActivityStore.getState().noteMessage({
      createdAt: new Date().toISOString(),
      text: 'texto',
      isAgent,
      room,
      type: 'text',
      userName: isAgent ? 'Ana' : 'Cliente',
    });

  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 2, 9, 0) });
    // Storage must be empty before signIn below, which restores Ana's record and would otherwise
    // bring back the events of the test before.
    await AsyncStorage.clear();
    useShiftLogStore.setState({ agent: '', events: [] });
    useAgentStatusStore.setState({ status: {}, breaks: {} });
    useServiceActivityStore.setState({ activity: new Map() });
    cards().clearCards();
    await signIn(ANA);
  });
  afterEach(() => jest.useRealTimers());

  it('books log-ins, breaks with their reasons and log-outs as the status shows them', () => {
    const status = useAgentStatusStore;
    status.setState({ status: whatsApp(true) });
    jest.advanceTimersByTime(1000);
    status.setState({ breaks: { whatsApp: { since: Date.now(), reason: 'Almoço' } } });
    // A status read again while the break runs is the same break (no reason comes with it).
    status.setState({ status: whatsApp(true, false), breaks: { whatsApp: { since: 0 } } });
    // Another reason means another break: this one change books both the end of "Almoço" and the
    // start of "Café".
    status.setState({ breaks: { whatsApp: { since: Date.now(), reason: 'Café' } } });
    status.setState({ breaks: {} });
    status.setState({ status: whatsApp(false) });
    // The status emptied (a sign-out, a new start) says nothing of the queues.
    status.setState({ status: {}, breaks: {} });
    expect(kinds()).toEqual([
      'login whatsApp',
      'break whatsApp Almoço',
      'breakEnd whatsApp',
      'break whatsApp Café',
      'breakEnd whatsApp',
      'logout whatsApp',
    ]);
  });

  it('books a service’s first reply once, when the platform gives back the agent’s message', () => {
    cards().addCard({
      card: 'a',
      client: 'c',
      time: new Date(),
      type: 'message',
      status: 'waiting',
    });
    cards().startService('a', 'room-a', [], 'P1', 'attended');
    jest.advanceTimersByTime(42_000);
    // The customer's message comes first and must not count as a reply. The agent's next one, 42 s
    // after the accept, does; the one 5 s later changes nothing.
    agentMessage('room-a', false);
    agentMessage('room-a');
    jest.advanceTimersByTime(5000);
    agentMessage('room-a');
    const replies = selectOwnEvents(log()).filter((event) => event.kind === 'reply');
    expect(replies).toEqual([
      { kind: 'reply', at: new Date(2026, 2, 2, 9, 0, 42).getTime(), card: 'a', type: 'message' },
    ]);
    // No text and no name of the customer reaches the record.
    expect(JSON.stringify(log().events)).not.toMatch(/texto|Cliente/);
  });

  it('is read back after a reload: a service taken before it has its first reply after it', async () => {
    cards().addCard({
      card: 'a',
      client: 'c',
      time: new Date(),
      type: 'whatsapp',
      status: 'waiting',
    });
    cards().startService('a', 'room-a', [], 'P1', 'attended');
    // The restart empties the memory, so the offer and the accept have to be on the device by
    // then.
    await flushShift();
    await restart();
    expect(kinds()).toEqual(['offer', 'accept']);
    // The accept time comes from the restored record: taken at 09:00:00 and answered at 09:00:30,
    // which gives the average of 30,000 ms below.
    jest.advanceTimersByTime(30_000);
    agentMessage('room-a');
    expect(kinds()).toEqual(['offer', 'accept', 'reply']);
    expect(recordFigures(log().events, Date.now())).toMatchObject({
      accepted: 1,
      replied: 1,
      firstReplyAverageMs: 30_000,
    });
  });

  it.each<[string, AgentStatus, boolean, string[]]>([
    ['still logged in and on the break', whatsApp(true, false), true, []],
    ['logged out meanwhile', whatsApp(false), false, ['breakEnd whatsApp', 'logout whatsApp']],
  ])(
    'after an app killed, what it left open goes on if the platform has it: %s',
    async (_case, status, onBreak, added) => {
      // While following runs, the record gets "alive" items, the last sign that the app was
      // running. They tell a later start when an app that ended without a sign-out was last there.
      const stop = followShift();
      useAgentStatusStore.setState({
        status: whatsApp(true),
        breaks: { whatsApp: { since: Date.now(), reason: 'Almoço' } },
      });
      // The async form lets promises settle between timers, so the writes to storage started by a
      // timer are done before the record is read.
      await jest.advanceTimersByTimeAsync(10 * SHIFT_ALIVE_MS + 500);
      // After this no further "alive" item is made, as with an app that was killed, so the jump to
      // 11:00 leaves the last one where it was.
      stop();
      const lastAlive = Math.max(
        ...(await stored())!.items.filter((item) => item.kind === 'alive').map((item) => item.at),
      );
      jest.setSystemTime(new Date(2026, 2, 2, 11, 0));
      await restart();
      const before = kinds();
      // The first status after the restart decides what becomes of the open log-in and break. It
      // brings no reason, so "Almoço" can only come from the restored record.
      useAgentStatusStore.setState({
        status,
        breaks: onBreak ? { whatsApp: { since: Date.now() } } : {},
      });
      expect(kinds()).toEqual([...before, ...added]);
      const ended = selectOwnEvents(log()).slice(before.length);
      // What ended meanwhile is dated to the last sign of life, not to 11:00, so the hours without
      // the app do not count as logged in or on a break. In the first row nothing was added and
      // the check holds on an empty list.
      expect(ended.every((event) => event.at === lastAlive)).toBe(true);
      // A break that goes on keeps the reason it was taken with.
      if (onBreak) expect(openState(log().events).whatsApp.onBreak?.reason).toBe('Almoço');
    },
  );

  it('keeps each agent to his own record, and keeps it for him past his sign-out', async () => {
    useAgentStatusStore.setState({ status: whatsApp(true) });
    cards().addCard({
      card: 'a',
      client: 'c',
      time: new Date(),
      type: 'message',
      status: 'waiting',
    });
    // Sign-out books the log-out for the log-in still open and empties the memory. The record
    // itself stays on the device under Ana's own key.
    runSignOutSteps('signOut');
    // What was open ends with the sign-out; nothing of it stays in memory.
    expect(log().events).toEqual([]);
    // The write waits on a timer, so storage is complete only once the pending ones have run.
    await jest.runOnlyPendingTimersAsync();
    expect((await stored(ANA))?.items.map((item) => item.kind)).toEqual([
      'login',
      'offer',
      'logout',
      'alive',
    ]);

    await signIn(BIA);
    expect(kinds()).toEqual([]);
    cards().addCard({
      card: 'b',
      client: 'c',
      time: new Date(),
      type: 'message',
      status: 'waiting',
    });
    runSignOutSteps('signOut');
    await jest.runOnlyPendingTimersAsync();

    await signIn(ANA);
    // Ana's three events come back as she left them: nothing of Bia's offer, and no "alive" among
    // them.
    expect(kinds()).toEqual(['login whatsApp', 'offer', 'logout whatsApp']);
    // Only the signed-in address changes, while the memory still holds Ana's events, so the
    // selector itself has to keep them from Bia.
    useAuthStore.setState({ email: BIA });
    expect(selectOwnEvents(log())).toEqual([]);
  });

  it('reads what it can: an unreadable item and the days before yesterday are left out', async () => {
    // Both spies keep the expected messages out of the test output and record them, so the one
    // error and the count of dropped items can be checked below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Day 0 of March is the last day of February, so `28 - 28` puts the log-in on 28 February,
    // before yesterday, and it is dropped. The offer at hour 0 on day 1 lies exactly on the
    // midnight that begins yesterday and is kept.
    const at = (day: number, hour: number) => new Date(2026, 2, day, hour).getTime();
    await AsyncStorage.setItem(
      recordKey('shift', ANA),
      JSON.stringify({
        version: 1,
        agent: ANA,
        items: [
          { kind: 'login', at: at(28 - 28, 8), channel: 'whatsApp' },
          { kind: 'offer', at: at(1, 0), card: 'a', type: 'message' },
          { kind: 'break', at: at(2, 8), channel: 'telefone', reason: 'Café' },
          { kind: 'offer', at: at(2, 8), card: 'b', type: 'message', name: 'Maria' },
        ],
      }),
    );
    await restart();
    // Of the four items the two offers remain: the log-in is too old, and the break names a
    // channel the record does not know.
    expect(kinds()).toEqual(['offer', 'offer']);
    expect(errors.mock.calls.map(([line]) => line)).toEqual(['Unreadable shift record:']);
    expect(logs).toHaveBeenCalledWith('Dropped shift entries from before yesterday:', 1);
    // Only the fields the record knows are kept.
    expect(JSON.stringify(log().events)).not.toContain('Maria');
    errors.mockRestore();
    logs.mockRestore();
  });
});
