import { conversationStartLine, formatMessageTime, showsTime } from './chatFormat';

// Local times (the test setup pins the zone); messages carry them as ISO texts, as the server does.
const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi);
const iso = (y: number, mo: number, d: number, h: number, mi: number) =>
  local(y, mo, d, h, mi).toISOString();

describe('formatMessageTime', () => {
  it.each([
    [0, 7, '12:07 am'],
    [9, 5, '9:05 am'],
    [11, 59, '11:59 am'],
    [12, 30, '12:30 pm'],
    [14, 5, '2:05 pm'],
    [23, 0, '11:00 pm'],
  ])('%i:%i local reads as %s', (hour, minute, expected) => {
    expect(formatMessageTime(iso(2026, 12, 23, hour, minute))).toBe(expected);
  });

  it.each([[''], ['not a date'], [undefined], [null]])('gives nothing for %p', (value) => {
    expect(formatMessageTime(value)).toBe('');
  });
});

describe('conversationStartLine', () => {
  const now = local(2026, 12, 23, 10, 0);

  it.each([
    ['an empty conversation', undefined, now, 'Hoje'],
    ['a first message earlier today', iso(2026, 12, 23, 0, 1), now, 'Hoje'],
    [
      'a first message yesterday at 09:05',
      iso(2026, 12, 22, 9, 5),
      now,
      'Conversation started yesterday 9:05',
    ],
    [
      'yesterday late at night, seen just after midnight',
      iso(2026, 12, 22, 23, 50),
      local(2026, 12, 23, 0, 10),
      'Conversation started yesterday 23:50',
    ],
    [
      'yesterday across a year end',
      iso(2026, 12, 31, 18, 4),
      local(2027, 1, 1, 8, 0),
      'Conversation started yesterday 18:04',
    ],
    ['two days ago', iso(2026, 12, 21, 9, 5), now, 'Inicio da conversa em 21/12/2026 9:05'],
    ['a time that does not read as a date', 'garbage', now, 'Hoje'],
  ])('%s', (_case, oldest, at, expected) => {
    expect(conversationStartLine(oldest, at, 'pt-BR')).toBe(expected);
  });

  it('writes an older date in the short form of the given locale', () => {
    expect(conversationStartLine(iso(2026, 3, 4, 15, 30), now, 'en-US')).toBe(
      'Inicio da conversa em 3/4/26 15:30',
    );
  });
});

describe('showsTime', () => {
  const customer = { position: 'left' as const };
  const agent = { position: 'right' as const };
  const shown = (newestFirst: { position: 'left' | 'right' }[]) =>
    newestFirst.map((_m, index) => showsTime(newestFirst, index));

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

  it('is false outside the list', () => {
    expect(showsTime([customer], 1)).toBe(false);
    expect(showsTime([], 0)).toBe(false);
  });
});
