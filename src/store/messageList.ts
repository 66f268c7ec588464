import type { ChatMessage } from './serviceCardTypes';

/** Messages per full block. */
export const BLOCK = 64;

/**
 * A card's conversation as an immutable list that grows at its end without copying what it
 * already holds. A conversation the server gave whole is kept as the array it came in (frozen,
 * so no one changes it afterwards); messages added after it sit in full blocks of `BLOCK`,
 * shared by every later version of the list, and one open block at the end. Adding a message
 * copies only the open block (fewer than `BLOCK` messages) and, when that fills up, the list of
 * block references. A chat of ten thousand messages is taken in and grows as cheaply as a chat
 * of ten, and every published version keeps its own content.
 */
export interface MessageList {
  readonly length: number;
  /** The oldest messages: a conversation as it was given whole (often empty). */
  readonly base: readonly ChatMessage[];
  /** Full blocks of `BLOCK` messages each after `base`, oldest first. */
  readonly blocks: readonly (readonly ChatMessage[])[];
  /** The newest messages, fewer than `BLOCK`. */
  readonly open: readonly ChatMessage[];
}

const none: readonly ChatMessage[] = Object.freeze([]);

export const emptyMessageList: MessageList = Object.freeze({
  length: 0,
  base: none,
  blocks: [],
  open: none,
});

/** A list holding the given messages in their order; the array itself is not kept. */
export function messageListOf(messages: readonly ChatMessage[]): MessageList {
  const full = messages.length - (messages.length % BLOCK);
  const blocks: ChatMessage[][] = [];
  for (let start = 0; start < full; start += BLOCK) {
    blocks.push(messages.slice(start, start + BLOCK));
  }
  return { length: messages.length, base: none, blocks, open: messages.slice(full) };
}

/**
 * A list made of the given array itself, without a copy: for an array that nothing else holds,
 * such as a conversation just read from the server. The array is frozen, so neither its giver
 * nor any reader can change a published list through it.
 */
export function adoptMessages(messages: readonly ChatMessage[]): MessageList {
  return { length: messages.length, base: Object.freeze(messages), blocks: [], open: none };
}

/** A new list: the given one followed by `message`. The given list is left as it was. */
export function appendMessage(list: MessageList, message: ChatMessage): MessageList {
  const open = list.open.concat([message]);
  const { base, blocks } = list;
  if (open.length < BLOCK) return { length: list.length + 1, base, blocks, open };
  return { length: list.length + 1, base, blocks: blocks.concat([open]), open: none };
}

/** The message at `index` (0 is the oldest), or undefined outside the list. */
export function messageAt(list: MessageList, index: number): ChatMessage | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  if (index < list.base.length) return list.base[index];
  const after = index - list.base.length;
  const block = Math.floor(after / BLOCK);
  return block < list.blocks.length ? list.blocks[block][after % BLOCK] : list.open[after % BLOCK];
}

/** Calls `visit` with each message, oldest first, and its position. */
export function forEachMessage(
  list: MessageList,
  visit: (message: ChatMessage, index: number) => void,
): void {
  let index = 0;
  for (const message of list.base) visit(message, index++);
  for (const block of list.blocks) for (const message of block) visit(message, index++);
  for (const message of list.open) visit(message, index++);
}

/** The messages as one array, oldest first (a conversation given whole is that very array). */
export function messageArray(list: MessageList | undefined): readonly ChatMessage[] {
  if (!list || list.length === 0) return [];
  if (list.length === list.base.length) return list.base;
  return list.base.concat(list.blocks.flat(), list.open);
}

/** A new list with the message at `index` replaced; only the block holding it is copied. */
export function replaceMessageAt(
  list: MessageList,
  index: number,
  message: ChatMessage,
): MessageList {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return list;
  // A message of a conversation given whole (rare: those are the server's own) takes a copy.
  if (index < list.base.length) {
    const flat = messageArray(list).slice();
    flat[index] = message;
    return messageListOf(flat);
  }
  const after = index - list.base.length;
  const block = Math.floor(after / BLOCK);
  const at = after % BLOCK;
  const { base } = list;
  if (block < list.blocks.length) {
    const changed = list.blocks[block].slice();
    changed[at] = message;
    const blocks = list.blocks.slice();
    blocks[block] = changed;
    return { length: list.length, base, blocks, open: list.open };
  }
  const open = list.open.slice();
  open[at] = message;
  return { length: list.length, base, blocks: list.blocks, open };
}

/** A new list without the message at `index` (rare: the blocks after it are rebuilt). */
export function removeMessageAt(list: MessageList, index: number): MessageList {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return list;
  const flat = messageArray(list).slice();
  flat.splice(index, 1);
  return messageListOf(flat);
}
