/** Formatting rules of the conversation: message times, the start line, where times show. */

const DAY_MS = 86_400_000;

interface Positioned {
  position: 'left' | 'right';
}

function readDate(value: string | number | Date | undefined | null): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "H:MM" on a 24-hour clock, hour without a leading zero. */
function hourMinutes(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * A message's time on a 12-hour clock, read as local time: "12:07 am", "2:05 pm".
 * A time that does not read as a date gives "".
 */
export function formatMessageTime(time: string | number | Date | undefined | null): string {
  const date = readDate(time);
  if (!date) return '';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'am' : 'pm'}`;
}

/**
 * The line above the oldest message. `oldest` is that message's time; with no message (or a
 * time that does not read as a date) the conversation counts as starting now. The three texts
 * are the same in every interface language; the date uses the device's short date form.
 */
export function conversationStartLine(
  oldest: string | number | Date | undefined | null,
  now: Date,
  locale?: string,
): string {
  const start = readDate(oldest) ?? now;
  if (sameDay(start, now)) return 'Hoje';
  if (sameDay(start, new Date(now.getTime() - DAY_MS))) {
    return `Conversation started yesterday ${hourMinutes(start)}`;
  }
  const shortDate = new Intl.DateTimeFormat(locale, { dateStyle: 'short' }).format(start);
  return `Inicio da conversa em ${shortDate} ${hourMinutes(start)}`;
}

/**
 * Whether the message at `index` of a newest-first list shows its time: the oldest one, and
 * each one that is followed by a message from the other side or by none at all.
 */
export function showsTime(messages: readonly Positioned[], index: number): boolean {
  if (index < 0 || index >= messages.length) return false;
  if (index === 0 || index === messages.length - 1) return true;
  return messages[index - 1].position !== messages[index].position;
}
