import { MESSAGE_MAX_LENGTH } from '@/shared/limits';

/** Values for the placeholders of a reply; a missing or blank one leaves its placeholder. */
export interface PlaceholderValues {
  nome?: string;
  protocolo?: string;
  agente?: string;
}

const PLACEHOLDER = /\{(nome|protocolo|agente)\}/g;

export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  return text.replace(PLACEHOLDER, (typed, name: keyof PlaceholderValues) => {
    const value = values[name]?.trim();
    return value ? value : typed;
  });
}

export interface Selection {
  start: number;
  end: number;
}

export interface Inserted {
  text: string;
  /** Where the cursor goes: just after what was put in. */
  cursor: number;
}

/** Cuts a text to `room` code units without splitting a surrogate pair. */
function cutTo(text: string, room: number): string {
  if (text.length <= room) return text;
  let end = Math.max(room, 0);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/**
 * Puts a reply into the input: in place of the whole input when it is a "/" search, else over
 * the selection. The reply is cut where the input would pass the message limit.
 */
export function insertReply(
  input: string,
  reply: string,
  { replaceInput, selection }: { replaceInput: boolean; selection?: Selection },
  max = MESSAGE_MAX_LENGTH,
): Inserted {
  const start = replaceInput ? 0 : Math.min(selection?.start ?? input.length, input.length);
  const end = replaceInput ? input.length : Math.min(selection?.end ?? input.length, input.length);
  const before = input.slice(0, Math.min(start, end));
  const after = input.slice(Math.max(start, end));
  const put = cutTo(reply, max - before.length - after.length);
  return { text: before + put + after, cursor: before.length + put.length };
}
