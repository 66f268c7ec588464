import type { HistoryEntry } from '@/store/historyStore';

const MARKS = /[\u0300-\u036f]/g;
const NOT_DIGIT = /\D/g;
// A query made only of digits and the signs people type between them ("+55 (11) 9999-0000",
// "2024.0001") is looked for as a number in the protocol and the customer's number.
const NUMBER_QUERY = /^[\d\s+().\-/#]+$/;

/** Lower case without accents and with single blanks, so "JOÃO  silva" finds "Joao Silva". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const digitsOf = (text: string) => text.replace(NOT_DIGIT, '');

/**
 * The entries that match what the agent typed, in their order: the customer's name or number
 * (`originator`) holds the folded query, or, for a numeric query, the protocol or the number
 * holds its digits. A blank query keeps every entry.
 */
export function filterHistory(entries: readonly HistoryEntry[], query: string): HistoryEntry[] {
  const folded = foldText(query);
  if (folded === '') return entries.slice();
  const digits = NUMBER_QUERY.test(folded) ? digitsOf(folded) : '';
  return entries.filter((entry) => {
    const originator = asText(entry.originator);
    if (foldText(originator).includes(folded)) return true;
    if (digits === '') return false;
    return (
      digitsOf(asText(entry.protocol)).includes(digits) || digitsOf(originator).includes(digits)
    );
  });
}
