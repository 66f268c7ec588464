const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** Whole seconds as hours:minutes:seconds; hours have no upper bound (100:00:00). */
export function formatElapsed(seconds: number): string {
  const whole = Math.floor(Math.abs(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}

/** A length of time in milliseconds, either sign, without the part below a second. */
export function formatDuration(ms: number): string {
  return formatElapsed(Math.floor(Math.abs(ms) / 1000));
}

/** A date-time from a Date, an ISO text or epoch milliseconds; undefined when not valid. */
export function toDate(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date =
    value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** The absolute time between two date-times, or "" when either is not valid. */
export function formatBetween(from: unknown, to: unknown): string {
  const start = toDate(from);
  const end = toDate(to);
  return start && end ? formatDuration(end.getTime() - start.getTime()) : '';
}
