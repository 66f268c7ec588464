import { createRng } from './random';
import { createState } from './state';

const AGENT = { email: 'agente@demo.com', password: 'demo1234', name: 'Agente Demo' };

/** The calendar date an instant falls on in a zone, as the device would show it. */
function dateIn(at: number | string, timeZone: string): string {
  return new Date(at).toLocaleDateString('en-CA', { timeZone });
}

describe('the demo history is seeded in the days of the zone it is shown in', () => {
  const DAY = 24 * 60 * 60 * 1000;

  it.each([
    // The first hours of a UTC day are still the day before in Brazil.
    ['America/Sao_Paulo', '2027-01-03T01:00:00Z'],
    ['America/Sao_Paulo', '2027-01-03T03:49:00Z'],
    // Half a minute after the zone's midnight: barely any "earlier today" to place it in.
    ['America/Sao_Paulo', '2027-01-03T03:00:30Z'],
    ['America/Sao_Paulo', '2027-01-03T16:30:00Z'],
    // The last minute of a UTC day, and a zone ahead of UTC early in its morning.
    ['UTC', '2027-01-03T23:59:00Z'],
    ['Asia/Tokyo', '2027-01-02T16:10:00Z'],
    // The night clocks go forward, with the days before it on the other side of the change.
    ['Europe/Berlin', '2026-03-29T01:30:00Z'],
  ])('in %s at %s', (timeZone, iso) => {
    const now = Date.parse(iso);
    const { seededHistory } = createState([AGENT], createRng(7), now, timeZone);

    const newest = seededHistory[0];
    expect(Date.parse(newest.date)).toBeLessThanOrEqual(now);
    expect(dateIn(newest.date, timeZone)).toBe(dateIn(now, timeZone));
    expect(newest.protocol.slice(0, 8)).toBe(dateIn(newest.date, timeZone).replace(/-/g, ''));

    const days = new Set(seededHistory.map((entry) => dateIn(entry.date, timeZone)));
    const expected = [0, 1, 2, 3, 4, 5].map((back) => dateIn(now - back * DAY, timeZone));
    expect([...days].sort()).toEqual([...expected].sort());
    expect(seededHistory.filter((e) => dateIn(e.date, timeZone) === expected[0])).toHaveLength(1);
    // The earlier days' services fall in working hours on the zone's own clock.
    for (const entry of seededHistory.slice(1)) {
      const hour = Number(
        new Date(entry.date).toLocaleTimeString('en-GB', {
          timeZone,
          hour: '2-digit',
          hourCycle: 'h23',
        }),
      );
      expect(hour).toBeGreaterThanOrEqual(8);
      expect(hour).toBeLessThanOrEqual(18);
    }
  });
});
