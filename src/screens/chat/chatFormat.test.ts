/*
 * Checks the chat's time labels, its start line and the choice of which messages show a time.
 * Dates are built from local parts and, where a message would carry them, turned into ISO text, so
 * the expected hours are local ones. Both languages are checked against the same instant.
 */
import { conversationStartLine, formatMessageTime, showsTime } from './chatFormat';

// Local times (the test setup pins the zone); messages carry them as ISO texts, as the server does.
const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi);
/**
 * toISOString writes UTC, and reading it back as local time returns the hour given here.
 */
const iso = (y: number, mo: number, d: number, h: number, mi: number) =>
  local(y, mo, d, h, mi).toISOString();

describe('formatMessageTime', () => {
  // The rows cover both ends of the 12-hour clock: hour 0 reads as 12 AM and hour 12 as 12 PM.
  it.each([
    [0, 7, '00:07', '12:07 AM'],
    [9, 5, '09:05', '9:05 AM'],
    [11, 59, '11:59', '11:59 AM'],
    [12, 30, '12:30', '12:30 PM'],
    [14, 5, '14:05', '2:05 PM'],
    [23, 0, '23:00', '11:00 PM'],
  ])('%i:%i local reads as %s in Portuguese and %s in English', (hour, minute, pt, en) => {
    const time = iso(2026, 12, 23, hour, minute);
    expect(formatMessageTime(time, 'pt')).toBe(pt);
    expect(formatMessageTime(time, 'en')).toBe(en);
  });

  it.each([[''], ['not a date'], [undefined], [null]])('gives nothing for %p', (value) => {
    expect(formatMessageTime(value, 'pt')).toBe('');
  });
});

describe('conversationStartLine', () => {
  const now = local(2026, 12, 23, 10, 0);

  // Days are told apart by calendar date, not by elapsed hours: 23:50 seen at 00:10 is 20 minutes
  // old and still counts as yesterday. The two-days-ago case uses 4 March because day and month
  // swap places between the languages.
  it.each([
    ['an empty conversation', undefined, now, 'Hoje', 'Today'],
    ['a first message earlier today', iso(2026, 12, 23, 0, 1), now, 'Hoje', 'Today'],
    [
      'a first message yesterday at 09:05',
      iso(2026, 12, 22, 9, 5),
      now,
      'Conversa iniciada ontem 09:05',
      'Conversation started yesterday 9:05 AM',
    ],
    [
      'yesterday late at night, seen just after midnight',
      iso(2026, 12, 22, 23, 50),
      local(2026, 12, 23, 0, 10),
      'Conversa iniciada ontem 23:50',
      'Conversation started yesterday 11:50 PM',
    ],
    [
      'yesterday across a year end',
      iso(2026, 12, 31, 18, 4),
      local(2027, 1, 1, 8, 0),
      'Conversa iniciada ontem 18:04',
      'Conversation started yesterday 6:04 PM',
    ],
    [
      'two days ago',
      iso(2026, 3, 4, 15, 30),
      local(2026, 3, 6, 9, 0),
      'Inicio da conversa em 04/03/2026 15:30',
      'Conversation started on 3/4/2026 3:30 PM',
    ],
    ['a time that does not read as a date', 'garbage', now, 'Hoje', 'Today'],
  ])('%s', (_case, oldest, at, pt, en) => {
    expect(conversationStartLine(oldest, at, 'pt')).toBe(pt);
    expect(conversationStartLine(oldest, at, 'en')).toBe(en);
  });
});

describe('showsTime', () => {
  const customer = { position: 'left' as const };
  const agent = { position: 'right' as const };
  const shown = (newestFirst: { position: 'left' | 'right' }[]) =>
    newestFirst.map((_m, index) => showsTime(newestFirst, index));

  // In the last case index 1 differs from the newer index 0 and shows its time, index 2 has the
  // same side as index 1 and does not, index 3 differs again, and indexes 0 and 4 show theirs as
  // the ends of the list.
  it.each([
    // Lists are newest first, as the chat list holds them.
    ['customer M1, M2 then agent M3', [agent, customer, customer], [true, true, true]],
    ['three customer messages', [customer, customer, customer], [true, false, true]],
    ['a single message', [agent], [true]],
    [
      'in time order agent, agent, customer, customer, agent',
      [agent, customer, customer, agent, agent],
      [true, true, false, true, true],
    ],
  ])('%s', (_case, messages, expected) => {
    expect(shown(messages)).toEqual(expected);
  });

  // An index equal to the length is already outside, which also covers index 0 of an empty list.
  it('is false outside the list', () => {
    expect(showsTime([customer], 1)).toBe(false);
    expect(showsTime([], 0)).toBe(false);
  });
});
