/**
 * Wall-clock times in a named time zone, so that the demo history's days are the days the
 * agent's device shows: the app groups history by the device's own zone, and a service
 * placed "earlier today" in UTC is still yesterday in Brazil for the first hours of a UTC day.
 */

const DAY = 24 * 60 * 60 * 1000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The zone's wall clock at `at`, written as if it were UTC (milliseconds dropped). */
function wallClock(at: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(at)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}

/** How far the zone's wall clock runs ahead of UTC at `at`. */
function offsetAt(at: number, timeZone: string): number {
  return wallClock(at, timeZone) - Math.floor(at / 1000) * 1000;
}

/** The instant at which the zone's wall clock reads `wall` (a wall-clock time written as UTC). */
function instantOf(wall: number, timeZone: string): number {
  // The offset is taken at a first guess and taken again there, which settles it on both sides
  // of a daylight-saving change.
  return wall - offsetAt(wall - offsetAt(wall, timeZone), timeZone);
}

export interface ZonedDay {
  /** The instant the zone's day `back` days before the one holding `now` begins. */
  start(back: number): number;
  /** The instant at `hour:minute:second` on that day, on the zone's wall clock. */
  at(back: number, hour: number, minute: number, second: number): number;
  /** That day's date on the zone's calendar, as YYYYMMDD. */
  dateOf(at: number): string;
}

export function zonedDays(now: number, timeZone: string): ZonedDay {
  const today = Math.floor(wallClock(now, timeZone) / DAY) * DAY;
  const at = (back: number, hour: number, minute: number, second: number) =>
    instantOf(today - back * DAY + ((hour * 60 + minute) * 60 + second) * 1000, timeZone);
  return {
    start: (back) => at(back, 0, 0, 0),
    at,
    dateOf: (instant) =>
      new Date(wallClock(instant, timeZone)).toISOString().slice(0, 10).replace(/-/g, ''),
  };
}

/** This machine's zone: where `npm start` opens the app's browser. */
export function machineTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
