import { useAgentStatusStore } from './agentStatusStore';
import { useAuthStore } from './authStore';
import {
  lastMissedType,
  missedOffers,
  missedStreak,
  type ShiftEvent,
  selectMissedToday,
  selectStreakToAsk,
  useShiftLogStore,
} from './shiftLogStore';
import { useServiceCardStore } from './serviceCardStore';
import type { Card } from './serviceCardTypes';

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
const pause = (at = 0): ShiftEvent => ({ kind: 'break', at });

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
  /** What the socket's handler does with "card.expired". */
  const expire = (id: string) => {
    log().noteExpiry(id);
    cards().removeCard(id);
  };

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 2, 2, 9, 0) });
    useAuthStore.setState({ access_token: 'token', email: 'ana@demo.com' });
    useShiftLogStore.setState({ agent: '', day: '', events: [], answeredAt: -Infinity });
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
    expect(log().events.map((event) => event.kind)).toEqual(['offer', 'offer', 'accept', 'expiry']);
    expect(selectMissedToday(log())).toBe(1);
    expect(lastMissedType(log().events)).toBe('whatsapp');
  });

  it('asks after three in a row, not again for the same run once the agent stays available', () => {
    for (const id of ['a', 'b', 'c']) {
      cards().addCard(offer(id));
      expire(id);
    }
    expect(selectStreakToAsk(log())).toBe(3);
    log().answerStreak();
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
    useAgentStatusStore.setState({ breaks: { whatsApp: { since: Date.now(), reason: 'Café' } } });
    cards().addCard(offer('b'));
    expire('b');
    expect(selectStreakToAsk(log())).toBe(1);
    expect(selectMissedToday(log())).toBe(2);
    useAgentStatusStore.setState({ breaks: {} });
  });

  it('counts nothing at sign-out, when the cards are cleared', () => {
    cards().addCard(offer('a'));
    cards().clearCards();
    expect(selectMissedToday(log())).toBe(0);
  });

  it('keeps each day, and each agent, apart', () => {
    cards().addCard(offer('a'));
    expire('a');
    jest.setSystemTime(new Date(2026, 2, 3, 8, 0));
    expect(selectMissedToday(log())).toBe(0);
    cards().addCard(offer('b'));
    expect(log().events).toHaveLength(1);

    useAuthStore.setState({ email: 'bia@demo.com' });
    expect(selectStreakToAsk(log())).toBe(0);
  });
});
