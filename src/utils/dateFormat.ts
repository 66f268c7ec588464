/**
 * The app's one date reader and writer: every date and time the agent sees is read and
 * written here, in the device's local time zone and the interface language; plus the text and
 * duration helpers of the history list. The helpers keep no state but cached formatters.
 */

/** A date-time as the helpers accept it: an ISO 8601 text, a time value or a Date. */
export type DateInput = string | number | Date;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return NaN;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO 8601 date-time text. Parsed by hand so that every engine agrees: out-of-range
 * parts (a 30th of February, hour 25) are refused instead of rolled over, a text without a
 * zone is local time, and a text with a date but no time is not a date-time.
 */
function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  const offset = offsetMinutes(zone);
  if (Number.isNaN(offset)) return null;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000;
  return new Date(utc);
}

/** The moment a value stands for, or null when it is missing or not a valid date-time. */
export function toValidDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value);
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value === 'string') return parseIsoDateTime(value);
  return null;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The text with its first character in upper case; an empty or missing text comes back as is. */
export function capitalizeFirstLetter(text: string): string;
export function capitalizeFirstLetter(text: string | null | undefined): string | null | undefined;
export function capitalizeFirstLetter(text: string | null | undefined) {
  if (!text) return text;
  // Take the first code point, so a character outside the basic plane is not split.
  const [first = ''] = Array.from(text);
  return first.toUpperCase() + text.slice(first.length);
}

/** Whole minutes, rounded down; a value that is not a finite number counts as 0. */
export function convertSecondsToMinutes(seconds: number): number {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return 0;
  return Math.floor(seconds / 60);
}

/** The languages dates are written in. */
export type DateLanguage = 'pt' | 'en';

/** The date language of an interface language: English, or Portuguese for anything else. */
export const dateLanguageOf = (language: string): DateLanguage => (language === 'en' ? 'en' : 'pt');

const LOCALES: Record<DateLanguage, string> = { pt: 'pt-BR', en: 'en-US' };

// Only explicit fields: Hermes on Android has long lacked `dateStyle` and `timeStyle`. Each
// locale's own clock is used (24 h in Portuguese, 12 h with AM/PM in English), rather than an
// hour-cycle option that some engines read differently.
const FIELDS: Record<'date' | 'time', Record<DateLanguage, Intl.DateTimeFormatOptions>> = {
  date: {
    pt: { day: '2-digit', month: '2-digit', year: 'numeric' },
    en: { month: 'numeric', day: 'numeric', year: 'numeric' },
  },
  time: {
    pt: { hour: '2-digit', minute: '2-digit' },
    en: { hour: 'numeric', minute: '2-digit' },
  },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(kind: 'date' | 'time', language: DateLanguage): Intl.DateTimeFormat {
  const key = `${kind}|${language}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(LOCALES[language], FIELDS[kind][language]);
    formatters.set(key, formatter);
  }
  return formatter;
}

// Engines differ in the space they put before AM/PM (a narrow or a no-break one): write a
// plain space, so texts compare and wrap alike everywhere.
const plainSpaces = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

/**
 * The local calendar date in the language's form: "05/03/2024" in Portuguese, "3/5/2024" in
 * English; "" for a value that is not a date-time.
 */
export function formatDate(value: unknown, language: DateLanguage): string {
  const date = toValidDate(value);
  return date ? plainSpaces(formatterFor('date', language).format(date)) : '';
}

/**
 * The local time of day in the language's clock: "21:05" in Portuguese, "9:05 PM" in English;
 * "" for a value that is not a date-time.
 */
export function formatTime(value: unknown, language: DateLanguage): string {
  const date = toValidDate(value);
  return date ? plainSpaces(formatterFor('time', language).format(date)) : '';
}

/** The local calendar date as dd/mm/yyyy ("pt-BR"); "" for a value that is not a date-time. */
export function formatDateAsDDMMYYYY(value: DateInput): string {
  return formatDate(value, 'pt');
}

/** The local time of day as hh:mm from 00:00 to 23:59 ("pt-BR"); "" for an invalid value. */
export function formatTimeAsHHMM(value: DateInput): string {
  return formatTime(value, 'pt');
}

/** Whether two moments fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The local calendar day before the one of `now`: right across month and year ends and DST. */
export function dayBefore(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

/**
 * "today" or "yesterday" (local calendar days, as plain words for the caller to translate),
 * else the date in the language's form (dd/mm/yyyy by default); "" for an invalid value.
 */
export function formatDateRelative(
  value: DateInput,
  now: Date = new Date(),
  language: DateLanguage = 'pt',
): string {
  const date = toValidDate(value);
  if (!date) return '';
  if (isSameLocalDay(date, now)) return 'today';
  if (isSameLocalDay(date, dayBefore(now))) return 'yesterday';
  return formatDate(date, language);
}

/** The local calendar day of a moment as yyyy-mm-dd. */
export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A yyyy-mm-dd day title read back as local midnight of that day; null when it is not one. */
export function dayFromTitle(title: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(title);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return new Date(year, month - 1, day);
}

export interface DayGroup<T> {
  /** The group's local day as yyyy-mm-dd; "" for the group of entries without a valid date. */
  title: string;
  data: T[];
}

/**
 * Groups entries by the local calendar day of their `date`, latest day first; entries keep
 * their order within a group. Entries without a valid date-time are kept, in a last group
 * whose title is "".
 */
export function groupByDay<T extends { date?: unknown }>(entries: readonly T[]): DayGroup<T>[] {
  const byDay = new Map<string, T[]>();
  const undated: T[] = [];
  for (const entry of entries) {
    // Entries come as JSON: their date is a text, never a number or an object.
    const date = typeof entry.date === 'string' ? toValidDate(entry.date) : null;
    if (!date) {
      undated.push(entry);
      continue;
    }
    const key = localDayKey(date);
    const group = byDay.get(key);
    if (group) group.push(entry);
    else byDay.set(key, [entry]);
  }
  const groups = Array.from(byDay, ([title, data]) => ({ title, data }));
  // yyyy-mm-dd titles of four-digit years sort as text in calendar order.
  groups.sort((a, b) => (a.title < b.title ? 1 : a.title > b.title ? -1 : 0));
  if (undated.length > 0) groups.push({ title: '', data: undated });
  return groups;
}

export type DayLabel =
  { kind: 'today' } | { kind: 'yesterday' } | { kind: 'date'; text: string } | { kind: 'none' };

/** What a day group's header names: today, yesterday, its date, or nothing (no day). */
export function dayLabelOf(
  title: string,
  now: Date = new Date(),
  language: DateLanguage = 'pt',
): DayLabel {
  const day = dayFromTitle(title);
  if (!day) return { kind: 'none' };
  const relative = formatDateRelative(day, now, language);
  if (relative === 'today' || relative === 'yesterday') return { kind: relative };
  return { kind: 'date', text: relative };
}
