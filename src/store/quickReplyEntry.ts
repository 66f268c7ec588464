import { z } from 'zod';

import { MESSAGE_MAX_LENGTH } from '@/shared/limits';

/** Storage key of every agent's quick replies on this device. */
export const QUICK_REPLIES_KEY = 'quick-replies';

export const QUICK_REPLY_TITLE_MAX = 40;
export const QUICK_REPLY_TEXT_MAX = MESSAGE_MAX_LENGTH;
/** Replies one agent can keep; bounds the entry so it always fits the device's storage. */
export const QUICK_REPLY_COUNT_MAX = 100;

export interface QuickReply {
  id: string;
  title: string;
  text: string;
}

export type QuickReplyDraft = Pick<QuickReply, 'title' | 'text'>;

/** Lists by agent key (the e-mail, trimmed and lower-cased). */
export type QuickReplyLists = Record<string, QuickReply[]>;

export const ENTRY_VERSION = 1;

const reply = z.object({
  id: z.string().min(1).max(64),
  title: z.string().trim().min(1).max(QUICK_REPLY_TITLE_MAX),
  text: z
    .string()
    .max(QUICK_REPLY_TEXT_MAX)
    .refine((text) => text.trim() !== ''),
});

const entry = z.object({
  version: z.literal(ENTRY_VERSION),
  agents: z.record(z.string(), z.unknown()),
});

/** The key a list is filed under: the sign-in e-mail, trimmed and lower-cased. */
export function agentKey(email: string): string {
  return email.trim().toLowerCase();
}

export interface ReadEntry {
  lists: QuickReplyLists;
  /** What could not be read, by place (never the texts themselves). */
  problems: string[];
}

/**
 * Reads the stored entry. What cannot be read is left out and named in `problems`: a whole
 * entry that is not JSON or not of this shape gives no lists at all; an agent's list that is
 * not a list, or whose replies are all unreadable, is left out (that agent is seeded again);
 * otherwise only the unreadable replies are dropped, and a list past the count limit keeps
 * its first replies.
 */
export function readEntry(raw: string | null): ReadEntry {
  if (raw === null) return { lists: {}, problems: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { lists: {}, problems: ['entry: not JSON'] };
  }
  const shape = entry.safeParse(parsed);
  if (!shape.success) return { lists: {}, problems: ['entry: unknown shape'] };

  const lists: QuickReplyLists = {};
  const problems: string[] = [];
  for (const [stored, value] of Object.entries(shape.data.agents)) {
    const key = agentKey(stored);
    if (!Array.isArray(value)) {
      problems.push(`${key}: not a list`);
      continue;
    }
    const seen = new Set<string>();
    const kept: QuickReply[] = [];
    value.forEach((item, index) => {
      const result = reply.safeParse(item);
      if (!result.success) {
        problems.push(`${key}[${index}]: ${result.error.issues[0]?.path.join('.') || 'reply'}`);
        return;
      }
      if (seen.has(result.data.id)) {
        problems.push(`${key}[${index}]: repeated id`);
        return;
      }
      seen.add(result.data.id);
      kept.push(result.data);
    });
    if (kept.length > QUICK_REPLY_COUNT_MAX) {
      problems.push(`${key}: ${kept.length} replies, kept ${QUICK_REPLY_COUNT_MAX}`);
      kept.length = QUICK_REPLY_COUNT_MAX;
    }
    if (kept.length === 0 && value.length > 0) continue;
    lists[key] = kept;
  }
  return { lists, problems };
}

export function writeEntry(lists: QuickReplyLists): string {
  return JSON.stringify({ version: ENTRY_VERSION, agents: lists });
}

/** A draft as it is kept: title trimmed; null when it breaks a rule. */
export function cleanDraft(draft: QuickReplyDraft): QuickReplyDraft | null {
  const title = draft.title.trim();
  if (title === '' || title.length > QUICK_REPLY_TITLE_MAX) return null;
  if (draft.text.trim() === '' || draft.text.length > QUICK_REPLY_TEXT_MAX) return null;
  return { title, text: draft.text };
}
