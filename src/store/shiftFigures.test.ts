/*
 * Checks the agent's day figures against a fixed noon: short text lines become events, and small
 * helper calls become history entries, which go to recordFigures or historyFigures together with
 * that noon as `now`. The helper `at` builds local times, so the midnight that parts today from
 * yesterday is the one of the zone the tests run in. The events of a case must stand in time
 * order, since recordFigures stops at the first one after `now` and opens and closes its stretches
 * in the order it meets them. The functions are pure, so no state passes from one case to the
 * next.
 */
import type { HistoryEntry } from '@/api/history';

import { historyFigures, recordFigures, type RecordFigures, spanAt } from './shiftFigures';
import type { ShiftEvent } from './shiftLogStore';

// Today is Monday 2 March 2026 (São Paulo time, as every test runs); "now" is noon.
const NOW = new Date(2026, 2, 2, 12, 0).getTime();
const MIN = 60_000;

/** A moment today ("09:00:08") or, with a leading "-", yesterday ("-23:50"). */
function at(time: string): number {
  const yesterday = time.startsWith('-');
  // A time without seconds splits into two parts and `s` falls back to 0: "-23:50" gives 23, 50,
  // 0.
  const [h, m, s = 0] = time.replace('-', '').split(':').map(Number);
  // Months count from 0, so 2 is March. The day has to stay in step with NOW, or "today" here is
  // no longer the day the figures are made for.
  return new Date(2026, 2, yesterday ? 1 : 2, h, m, s).getTime();
}

/**
 * One event in a line: "09:00 offer a", "09:05 accept a", "10:00 break w Almoço",
 * "10:30 breakEnd w", "08:00 login c" (w: WhatsApp, c: WebChat).
 */
function ev(line: string): ShiftEvent {
  // The rest element takes all words after the subject, so a break's reason may hold spaces.
  const [time, kind, subject, ...reason] = line.split(' ');
  const when = at(time);
  if (kind === 'offer' || kind === 'accept' || kind === 'expiry' || kind === 'reply') {
    return { kind, at: when, card: subject, type: 'message' };
  }
  // Card events have returned above, where the subject is a card id. From here on it names a
  // channel, and anything but "w" is read as WebChat.
  const channel = subject === 'w' ? 'whatsApp' : 'webChat';
  if (kind === 'break') {
    // With no reason in the line the key is left out altogether, the case recordFigures turns into
    // ''.
    return { kind, at: when, channel, ...(reason.length ? { reason: reason.join(' ') } : {}) };
  }
  if (kind === 'breakEnd' || kind === 'login' || kind === 'logout') {
    return { kind, at: when, channel };
  }
  // A misspelt kind fails its own case here, since the lines are parsed inside the test body and
  // not while the table is built.
  throw new Error(`not an event: ${line}`);
}

describe('the figures of the day’s record', () => {
  // The expected lengths follow the state between events. With both channels on "Almoço", someone
  // is available 08:00–09:00 (60 min), on WebChat alone 09:20–09:30 (10) and until its next break
  // at 10:00 (30). The break runs 09:00–09:30 although WebChat left it at 09:20, and 10:00–10:05
  // adds 5, which makes 35.
  it.each<[string, string[], Partial<RecordFigures>]>([
    [
      'nothing booked',
      [],
      {
        offers: 0,
        accepted: 0,
        missed: 0,
        acceptAverageMs: undefined,
        replied: 0,
        firstReplyAverageMs: undefined,
        available: { ms: 0 },
        onBreak: { ms: 0 },
        breaks: [],
      },
    ],
    [
      'offers accepted and expired; one withdrawn after its own accept is no miss',
      [
        '09:00 offer a',
        '09:00:08 accept a',
        '09:05 offer b',
        '09:06 expiry b',
        '09:10 offer c',
        '09:10:04 accept c',
        '09:20 expiry c',
      ],
      { offers: 3, accepted: 2, missed: 1, acceptAverageMs: 6000 },
    ],
    [
      'yesterday’s offers are not today’s',
      ['-10:00 offer a', '-10:01 expiry a', '-11:00 offer b', '-11:00:10 accept b'],
      { offers: 0, accepted: 0, missed: 0, acceptAverageMs: undefined },
    ],
    [
      'first replies: from the accept, the earliest one per service; an unknown start is left out',
      [
        '09:00 offer a',
        '09:00:10 accept a',
        '09:01:10 reply a',
        '09:03 reply a',
        // A service given back, whose offer came before the record: its accept is known.
        '09:30 accept b',
        '09:30:30 reply b',
        // A reply in a service whose start the record does not hold.
        '10:00 reply z',
      ],
      { accepted: 2, acceptAverageMs: 10_000, replied: 2, firstReplyAverageMs: 45_000 },
    ],
    [
      'a service taken before midnight and first answered after it',
      ['-23:58 offer a', '-23:59 accept a', '00:01 reply a'],
      { offers: 0, accepted: 0, replied: 1, firstReplyAverageMs: 2 * MIN },
    ],
    [
      'a break across midnight counts from midnight; each reason apart',
      [
        '-20:00 login w',
        '-23:50 break w Café',
        '00:10 breakEnd w',
        '09:00 break w Almoço',
        '09:30 breakEnd w',
        '11:00 logout w',
      ],
      {
        available: { ms: (8 * 60 + 50 + 90) * MIN },
        onBreak: { ms: 40 * MIN },
        breaks: [
          { reason: 'Café', span: { ms: 10 * MIN } },
          { reason: 'Almoço', span: { ms: 30 * MIN } },
        ],
      },
    ],
    [
      'still running at noon: available on WebChat while WhatsApp is on a break',
      ['08:00 login w', '08:00 login c', '11:00 break w Almoço'],
      {
        available: { ms: 0, since: at('08:00') },
        onBreak: { ms: 0, since: at('11:00') },
        breaks: [{ reason: 'Almoço', span: { ms: 0, since: at('11:00') } }],
      },
    ],
    [
      'both channels on the same break count once; a log-out ends a break; no reason known',
      [
        '08:00 login w',
        '08:00 login c',
        '09:00 break w Almoço',
        '09:00 break c Almoço',
        '09:20 breakEnd c',
        '09:30 logout w',
        '10:00 break c',
        '10:05 logout c',
      ],
      {
        available: { ms: 60 * MIN + 10 * MIN + 30 * MIN },
        onBreak: { ms: 35 * MIN },
        breaks: [
          { reason: 'Almoço', span: { ms: 30 * MIN } },
          { reason: '', span: { ms: 5 * MIN } },
        ],
      },
    ],
  ])('%s', (_case, lines, expected) => {
    // toMatchObject lets a case name just the figures it is about, yet an array such as `breaks`
    // must still agree in length and order.
    expect(recordFigures(lines.map(ev), NOW)).toMatchObject(expected);
  });

  it('a running span keeps growing after the figures were made', () => {
    // The log-in is never closed, so the span is { ms: 0, since: 11:00 }: the hour until noon is
    // not in `ms`, and spanAt adds it.
    const { available } = recordFigures([ev('11:00 login w')], NOW);
    expect(spanAt(available, NOW)).toBe(60 * MIN);
    expect(spanAt(available, NOW + 5000)).toBe(60 * MIN + 5000);
  });
});

// An entry holds its begin and its length, and the day and hour are decided by its end. 23:55 plus
// 600 s ends at 00:05 and counts in hour 0; 23:40 plus 600 s ends at 23:50 and stays yesterday's.
// In the mixed case the average is (398 + 600 + 120 + 30 + 92) / 5 = 248.
describe('the figures of today’s history', () => {
  /** An entry begun at a local moment (see `at`), lasting `seconds`. */
  const entry = (time: string, seconds: number, channel = 'whatsapp'): HistoryEntry => ({
    date: new Date(at(time)).toISOString(),
    duration: seconds,
    channel,
    originator: 'Cliente',
    protocol: 'P',
  });

  it.each<[string, HistoryEntry[], ReturnType<typeof historyFigures>]>([
    [
      'none today',
      [entry('-10:00', 300), entry('-22:00', 60)],
      {
        ended: 0,
        byChannel: { whatsapp: 0, webchat: 0, voice: 0, other: 0 },
        averageS: undefined,
        longestS: undefined,
        perHour: [],
      },
    ],
    [
      'today’s by channel in any case, their average and longest; other days left out',
      [
        entry('09:10', 398),
        entry('10:00', 600, 'WebChat'),
        entry('11:00', 120, 'WhatsApp'),
        entry('11:30', 30, 'voice'),
        entry('11:40', 92, 'email'),
        entry('-10:00', 1800),
        // In the server's text already tomorrow, or of no readable date or length.
        { ...entry('09:00', 60), date: '2026-03-03T15:00:00Z' },
        { ...entry('09:00', 60), date: 'ontem' },
        { ...entry('09:00', 60), duration: undefined },
      ],
      {
        ended: 5,
        byChannel: { whatsapp: 2, webchat: 1, voice: 1, other: 1 },
        averageS: 248,
        longestS: 600,
        perHour: [
          { hour: 9, count: 1 },
          { hour: 10, count: 1 },
          { hour: 11, count: 3 },
          { hour: 12, count: 0 },
        ],
      },
    ],
    [
      'one begun before midnight ended after it: it is today’s, in the hour it ended',
      [entry('-23:55', 600), entry('-23:40', 600)],
      {
        ended: 1,
        byChannel: { whatsapp: 1, webchat: 0, voice: 0, other: 0 },
        averageS: 600,
        longestS: 600,
        perHour: Array.from({ length: 13 }, (_, hour) => ({ hour, count: hour === 0 ? 1 : 0 })),
      },
    ],
  ])('%s', (_case, entries, expected) => {
    // Compared whole, unlike the record's figures: each channel count and each empty hour up to
    // the current one has to be there, such as hour 12 with 0.
    expect(historyFigures(entries, NOW)).toEqual(expected);
  });
});
