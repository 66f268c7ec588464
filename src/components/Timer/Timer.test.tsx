/*
 * Checks the elapsed-time texts, first through the pure formatting functions and then through
 * mounted timers under a faked clock. Advancing that clock drives the shared one-second tick, so
 * the expected texts follow exactly from the start times.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Timer, formatBetween, formatElapsed } from '.';

describe('formatElapsed', () => {
  // Parts of a second are cut, not rounded, so 59.999 stays at 59. The sign is dropped, and hours
  // run on past 24.
  it.each([
    [0, '00:00:00'],
    [9, '00:00:09'],
    [59.999, '00:00:59'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [25 * 3600, '25:00:00'],
    [100 * 3600, '100:00:00'],
    [-61, '00:01:01'],
  ])('%p s → %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});

describe('formatBetween', () => {
  const t = (iso: string) => new Date(iso);
  it.each([
    [t('2026-03-01T10:00:00Z'), t('2026-03-02T11:00:00Z'), '25:00:00'],
    [t('2026-03-01T10:00:05Z'), t('2026-03-01T10:00:00Z'), '00:00:05'],
    ['2026-03-01T10:00:00.000Z', '2026-03-01T10:00:01.900Z', '00:00:01'],
    [t('2026-03-01T10:00:00Z'), undefined, ''],
    ['not a date', t('2026-03-01T10:00:00Z'), ''],
  ])('%p to %p → %j', (from, to, text) => {
    expect(formatBetween(from, to)).toBe(text);
  });
});

describe('Timer', () => {
  // The shared clock reads the time and starts its interval when the first timer mounts, so the
  // fake timers must be in place before rendering.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('counts up every second from its start', async () => {
    await render(<Timer startTime={new Date('2026-03-01T10:57:55Z')} />);
    expect(screen.getByText('01:02:05')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('01:02:06')).toBeTruthy();
  });

  it('shows its exact time on mounting between ticks, then ticks with the others', async () => {
    const Pair = ({ second }: { second: boolean }) => (
      <>
        <Timer startTime={new Date('2026-03-01T11:59:50Z')} />
        {second ? <Timer startTime={new Date('2026-03-01T11:58:00.500Z')} /> : null}
      </>
    );
    const { rerender } = await render(<Pair second={false} />);
    await act(async () => {
      jest.advanceTimersByTime(1600);
    });
    await rerender(<Pair second />);
    // The last tick was at 12:00:01.0 and the second timer mounts at 12:00:01.6. Counted from its
    // mounting it has run 121.1 s, shown as 00:02:01; the tick alone would give 120.5 s and
    // 00:02:00.
    expect(screen.getByText('00:00:11')).toBeTruthy();
    expect(screen.getByText('00:02:01')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1400);
    });
    // The clock now stands at 12:00:03.0, and both timers read that same tick: 13 s and 122.5 s.
    expect(screen.getByText('00:00:13')).toBeTruthy();
    expect(screen.getByText('00:02:02')).toBeTruthy();
  });

  it('shows hours past a day unwrapped', async () => {
    await render(<Timer startTime={new Date('2026-02-26T12:00:00Z')} />);
    expect(screen.getByText('72:00:00')).toBeTruthy();
  });

  // An invalid Date is still a Date instance, so it is its NaN time that has to rule it out.
  it.each([['garbage'], [undefined], [new Date(Number.NaN)]])(
    'draws an empty text for start %p',
    async (startTime) => {
      await render(<Timer startTime={startTime} />);
      expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
    },
  );
});
