/** How many characters of a customer's name each place shows before cutting it. */
export const AWAIT_CARD_NAME_MAX = 11;
export const CHAT_HEADER_NAME_MAX = 20;

/** A name longer than `max` characters becomes its first `max` characters and "...". */
export function shortenName(name: string | undefined, max: number): string {
  if (!name) return '';
  return name.length > max ? `${name.slice(0, max)}...` : name;
}
