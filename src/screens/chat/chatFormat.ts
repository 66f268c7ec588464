/** Formatting rules of the conversation: message times, the start line, where times show. */

import i18n from '@/i18n';
import {
  type DateLanguage,
  dayBefore,
  formatDate,
  formatTime,
  isSameLocalDay,
  toValidDate,
} from '@/utils/dateFormat';

interface Positioned {
  position: 'left' | 'right';
}

/** Messages read by position (an array, or a chat's display list). */
interface PositionedList {
  readonly length: number;
  at(index: number): Positioned | undefined;
}

type TimeValue = string | number | Date | undefined | null;

/**
 * A message's time, read as local time, on the language's clock: "14:05" in Portuguese,
 * "2:05 PM" in English. A time that does not read as a date gives "".
 */
export function formatMessageTime(time: TimeValue, language: DateLanguage): string {
  return formatTime(time, language);
}

/**
 * The line above the oldest message, in the language. `oldest` is that message's time; with no
 * message (or a time that does not read as a date) the conversation counts as starting now.
 */
export function conversationStartLine(
  oldest: TimeValue,
  now: Date,
  language: DateLanguage,
): string {
  const start = toValidDate(oldest) ?? now;
  const lng = language;
  if (isSameLocalDay(start, now)) return i18n.t('conversation.startToday', { lng });
  const time = formatTime(start, language);
  if (isSameLocalDay(start, dayBefore(now))) {
    return i18n.t('conversation.startYesterday', { lng, time });
  }
  return i18n.t('conversation.startOn', { lng, date: formatDate(start, language), time });
}

/**
 * Whether the message at `index` of a newest-first list shows its time: the oldest one, and
 * each one that is followed by a message from the other side or by none at all.
 */
export function showsTime(messages: PositionedList, index: number): boolean {
  if (index < 0 || index >= messages.length) return false;
  if (index === 0 || index === messages.length - 1) return true;
  return messages.at(index - 1)?.position !== messages.at(index)?.position;
}
