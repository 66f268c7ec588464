/*
 * Fixes the behaviour of the date helpers at the edges where local and UTC days part, where input
 * is malformed and where days are not 24 hours long. Expected texts are written for the pinned
 * zone, so the first test confirms that zone before the others rely on it. The later groups build
 * on each other: `groupByDay` gives titles that `dayLabelOf` must read back as the same local day.
 */
import {
  capitalizeFirstLetter,
  convertSecondsToMinutes,
  dayLabelOf,
  formatDate,
  formatDateAsDDMMYYYY,
  formatDateRelative,
  formatTime,
  formatTimeAsHHMM,
  groupByDay,
} from './dateFormat';

// The jest global setup pins the zone to America/Sao_Paulo (UTC-3, no DST since 2019;
// DST in 2018/19, with clocks jumping at local midnight).

describe('time zone of the test run', () => {
  it('is the pinned Sao Paulo zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Sao_Paulo');
    // Noon UTC is 09:00 at UTC-3. This also shows that `Date` itself follows the zone, not only
    // `Intl`.
    expect(new Date('2024-03-05T12:00:00Z').getHours()).toBe(9);
  });
});

describe('capitalizeFirstLetter', () => {
  // Only the first character may change: "WebChat" keeps its inner capital, and a digit or an
  // empty text comes back as it was.
  it.each([
    ['whatsapp', 'Whatsapp'],
    ['WebChat', 'WebChat'],
    ['voice', 'Voice'],
    ['éder', 'Éder'],
    ['1abc', '1abc'],
    ['', ''],
  ])('%p → %p', (input, expected) => {
    expect(capitalizeFirstLetter(input)).toBe(expected);
  });

  it('gives back a missing text unchanged', () => {
    expect(capitalizeFirstLetter(undefined)).toBeUndefined();
    expect(capitalizeFirstLetter(null)).toBeNull();
  });
});

describe('convertSecondsToMinutes', () => {
  // Minutes are whole and rounded down, so 119 s is 1 and 90061 s is 1501, with no wrap at a day.
  // NaN gives 0, so it cannot reach a displayed text.
  it.each([
    [0, 0],
    [59, 0],
    [60, 1],
    [61, 1],
    [119, 1],
    [3600, 60],
    [90061, 1501], // over a day
    [59.9, 0],
    [Number.NaN, 0],
  ])('%p s → %p min', (seconds, minutes) => {
    expect(convertSecondsToMinutes(seconds)).toBe(minutes);
  });
});

describe('formatDateAsDDMMYYYY and formatTimeAsHHMM', () => {
  // Months in the `Date` constructor count from 0, so 2 is March. A text with a zone is converted:
  // 10:00 at +02:00 is 08:00 UTC and so 05:00 here. A text without one is taken as local time and
  // keeps its digits.
  it.each<[string, string | number | Date, string, string]>([
    ['a local Date', new Date(2024, 2, 5, 21, 5), '05/03/2024', '21:05'],
    ['five past midnight', new Date(2024, 2, 5, 0, 5), '05/03/2024', '00:05'],
    ['local text without zone', '2024-12-31T23:59:00', '31/12/2024', '23:59'],
    ['UTC text converted to local', '2024-03-06T02:30:00Z', '05/03/2024', '23:30'],
    ['UTC text at local midnight', '2024-03-06T03:00:00.000Z', '06/03/2024', '00:00'],
    ['explicit offset', '2024-03-05T10:00:00+02:00', '05/03/2024', '05:00'],
    ['fraction of a second', '2024-03-05T10:00:00.123456Z', '05/03/2024', '07:00'],
    ['time value', Date.UTC(2024, 0, 1, 2, 59), '31/12/2023', '23:59'],
  ])('%s', (_label, value, date, time) => {
    expect(formatDateAsDDMMYYYY(value)).toBe(date);
    expect(formatTimeAsHHMM(value)).toBe(time);
  });

  // `new Date('2024-03-05')` would mean midnight UTC, which is 21:00 on the 4th here, so a bare
  // day is refused rather than shown as the wrong date. Hour 24 is refused as well, although
  // ECMAScript's date format admits it.
  it.each([
    'not a date',
    '',
    '2024-03-05', // a day without a time is not a date-time
    '2024-02-30T10:00:00Z', // no roll-over into March
    '2024-13-01T10:00:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T10:00:00+25:00',
  ])('gives "" for the invalid value %p', (value) => {
    expect(formatDateAsDDMMYYYY(value)).toBe('');
    expect(formatTimeAsHHMM(value)).toBe('');
    expect(formatDateRelative(value)).toBe('');
  });

  it('accepts a 29th of February in a leap year only', () => {
    expect(formatDateAsDDMMYYYY('2024-02-29T12:00:00')).toBe('29/02/2024');
    expect(formatDateAsDDMMYYYY('2023-02-29T12:00:00')).toBe('');
  });
});

describe('formatDate and formatTime in each language', () => {
  // English dates and hours carry no leading zero, and both midnight and noon are written as 12,
  // told apart by AM and PM. Portuguese uses two digits and 24 hours.
  it.each<[string, string | Date, string, string, string, string]>([
    ['an afternoon', new Date(2024, 2, 5, 21, 5), '05/03/2024', '21:05', '3/5/2024', '9:05 PM'],
    [
      'five past midnight',
      new Date(2024, 2, 5, 0, 5),
      '05/03/2024',
      '00:05',
      '3/5/2024',
      '12:05 AM',
    ],
    ['noon', new Date(2024, 11, 25, 12, 0), '25/12/2024', '12:00', '12/25/2024', '12:00 PM'],
    [
      'a UTC text read locally',
      '2024-03-06T02:30:00Z',
      '05/03/2024',
      '23:30',
      '3/5/2024',
      '11:30 PM',
    ],
  ])('%s', (_label, value, ptDate, ptTime, enDate, enTime) => {
    expect([formatDate(value, 'pt'), formatTime(value, 'pt')]).toEqual([ptDate, ptTime]);
    expect([formatDate(value, 'en'), formatTime(value, 'en')]).toEqual([enDate, enTime]);
  });

  it('asks the engine only for explicit fields, never dateStyle or timeStyle', () => {
    // Hermes on Android has long lacked both styles; a formatter asked for them would throw.
    const Original = Intl.DateTimeFormat;
    const asked: Intl.DateTimeFormatOptions[] = [];
    // The real constructor is kept above because the replacement would call itself if it went
    // through `Intl.DateTimeFormat`.
    const spy = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((locale?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) => {
        asked.push(options ?? {});
        return new Original(locale, options);
      });
    try {
      // A fresh copy loaded after the spy is set also reveals formatters made during loading; a
      // copy loaded earlier could answer from formatters the spy had not seen.
      jest.isolateModules(() => {
        const fresh = require('./dateFormat') as typeof import('./dateFormat');
        for (const language of ['pt', 'en'] as const) {
          fresh.formatDate(new Date(2024, 0, 1), language);
          fresh.formatTime(new Date(2024, 0, 1), language);
        }
      });
    } finally {
      // Restored even when a call throws, so later tests format with the real constructor.
      spy.mockRestore();
    }
    // Two languages times two functions. The exact count keeps the loop below from passing on an
    // empty list, and it also fails if a function starts asking for more than one formatter.
    expect(asked).toHaveLength(4);
    for (const options of asked) {
      expect(options).not.toHaveProperty('dateStyle');
      expect(options).not.toHaveProperty('timeStyle');
    }
  });
});

describe('formatDateRelative', () => {
  // Calendar days count, not elapsed hours: 23:59 is "yesterday" two minutes later at 00:01, and
  // so is 00:00 when seen almost 48 hours later at 23:59. A text in UTC is first brought to local
  // time, so 02:00 UTC on 1 January is 23:00 on 31 December. A later day gets its date, with no
  // word of its own.
  it.each<[string, Date, string | Date, string]>([
    ['earlier today', new Date(2024, 2, 5, 15, 0), new Date(2024, 2, 5, 0, 0), 'today'],
    ['late yesterday', new Date(2024, 2, 5, 0, 1), new Date(2024, 2, 4, 23, 59), 'yesterday'],
    ['start of yesterday', new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 4, 0, 0), 'yesterday'],
    ['two days back', new Date(2024, 2, 5, 10, 0), new Date(2024, 2, 3, 23, 59), '03/03/2024'],
    ['across a month end', new Date(2024, 2, 1, 8, 0), new Date(2024, 1, 29, 22, 0), 'yesterday'],
    ['across a year end', new Date(2024, 0, 1, 0, 10), '2024-01-01T02:00:00Z', 'yesterday'],
    ['UTC text on the next UTC day', new Date(2024, 2, 5, 23, 50), '2024-03-06T02:30:00Z', 'today'],
    ['a later day', new Date(2024, 2, 5, 10, 0), new Date(2024, 2, 6, 0, 0), '06/03/2024'],
    // The 4 Nov 2018 lasted 23 h here; 24 h before 00:30 on the 5th is still the 3rd.
    [
      'after a short DST day',
      new Date(2018, 10, 5, 0, 30),
      new Date(2018, 10, 4, 12, 0),
      'yesterday',
    ],
    [
      'before a short DST day',
      new Date(2018, 10, 5, 0, 30),
      new Date(2018, 10, 3, 23, 30),
      '03/11/2018',
    ],
  ])('%s', (_label, now, value, expected) => {
    expect(formatDateRelative(value, now)).toBe(expected);
  });

  // The clock stands at 00:30 local on 5 March. 02:00 UTC is 23:00 on the 4th and 03:00 UTC is the
  // first moment of the 5th, so the two calls fall on either side of midnight.
  it('compares with the current clock when no moment is given', () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 0, 30) });
    try {
      expect(formatDateRelative('2024-03-05T02:00:00Z')).toBe('yesterday');
      expect(formatDateRelative('2024-03-05T03:00:00Z')).toBe('today');
    } finally {
      // Put back even after a failure, otherwise later tests would run on the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('groupByDay', () => {
  // `date` is unknown and optional so that the tests can pass missing values and wrong types.
  const entry = (protocol: string, date?: unknown) => ({ protocol, date });
  // Reduces groups to titles and protocols, so one comparison covers both the order of days and
  // the order within each.
  const shape = (groups: ReturnType<typeof groupByDay<{ protocol: string; date?: unknown }>>) =>
    groups.map((group) => [group.title, group.data.map((item) => item.protocol)]);

  // The days arrive as 4, 5, 3, 5, 4, so entries that are not neighbours must join one group.
  // Within a group they keep the order of the input.
  it('puts the latest day first and keeps the server order inside a day', () => {
    const groups = groupByDay([
      entry('a', '2024-03-04T12:00:00Z'),
      entry('b', '2024-03-05T12:00:00Z'),
      entry('c', '2024-03-03T12:00:00Z'),
      entry('d', '2024-03-05T10:00:00Z'),
      entry('e', '2024-03-04T11:00:00Z'),
    ]);
    expect(shape(groups)).toEqual([
      ['2024-03-05', ['b', 'd']],
      ['2024-03-04', ['a', 'e']],
      ['2024-03-03', ['c']],
    ]);
  });

  // The title is the local day as year-month-day. 00:30 UTC on the 6th is 21:30 on the 5th here,
  // while the same text without a zone stays on the 6th.
  it.each([
    ['after 21:00 local, already the next day in UTC', '2024-03-06T00:30:00Z', '2024-03-05'],
    ['local midnight', '2024-03-06T03:00:00Z', '2024-03-06'],
    ['one second before local midnight', '2024-03-06T02:59:59Z', '2024-03-05'],
    ['a text without zone', '2024-03-06T00:30:00', '2024-03-06'],
    ['across a year end', '2025-01-01T01:00:00Z', '2024-12-31'],
  ])('groups %s under the local day', (_label, date, title) => {
    expect(groupByDay([entry('x', date)])[0].title).toBe(title);
  });

  // Day and month are padded to two digits, so titles in this form sort as text in order of time;
  // without padding, September would sort above October.
  it('sorts across months and years by the day, not by first appearance', () => {
    const groups = groupByDay([
      entry('a', '2023-12-31T15:00:00Z'),
      entry('b', '2024-01-02T15:00:00Z'),
      entry('c', '2024-10-01T15:00:00Z'),
      entry('d', '2024-09-30T15:00:00Z'),
    ]);
    expect(groups.map((group) => group.title)).toEqual([
      '2024-10-01',
      '2024-09-30',
      '2024-01-02',
      '2023-12-31',
    ]);
  });

  // Nothing is dropped: entries without a day share one group titled "", placed last and kept in
  // input order. A number counts as no date here, although the formatters above accept a time
  // value, and so does a day without a time.
  it('keeps entries without a valid date in a last group without a day', () => {
    const groups = groupByDay([
      entry('a', 'garbage'),
      entry('b', '2024-03-05T12:00:00Z'),
      entry('c'),
      entry('d', 12),
      entry('e', null),
      entry('f', '2024-03-05'),
    ]);
    expect(shape(groups)).toEqual([
      ['2024-03-05', ['b']],
      ['', ['a', 'c', 'd', 'e', 'f']],
    ]);
  });

  it('gives no group for no entries', () => {
    expect(groupByDay([])).toEqual([]);
  });
});

describe('dayLabelOf', () => {
  // Five minutes into 1 March of a leap year, so yesterday is 29 February.
  const now = new Date(2024, 2, 1, 0, 5);

  // Only a plain date carries a text; today and yesterday are given by kind alone. The empty title
  // of the group without a day and an impossible day both give `none`, and a day still to come
  // gives its date.
  it.each([
    ['2024-03-01', { kind: 'today' }],
    ['2024-02-29', { kind: 'yesterday' }],
    ['2024-02-28', { kind: 'date', text: '28/02/2024' }],
    ['2024-03-02', { kind: 'date', text: '02/03/2024' }],
    ['', { kind: 'none' }],
    ['2024-02-30', { kind: 'none' }],
  ])('title %p → %p', (title, label) => {
    expect(dayLabelOf(title, now)).toEqual(label);
  });

  // Reading the title "2024-02-29" with `new Date` would give midnight UTC, 21:00 on the 28th
  // here, and the group would be labelled one day too early.
  it('reads the title as a local day, so its label matches its entries', () => {
    // An entry at 23:30 local on 29 Feb (02:30 UTC on 1 Mar) is yesterday's, title and all.
    const [group] = groupByDay([{ date: '2024-03-01T02:30:00Z' }]);
    expect(dayLabelOf(group.title, now)).toEqual({ kind: 'yesterday' });
  });
});
