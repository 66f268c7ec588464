import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';

import { utf8Length } from '@/utils/utf8Length';

/**
 * What this device keeps of one agent's work between runs (drafts, the outbox, the services'
 * facts, the day's record): one entry of the key-value storage per kind and agent, a list of
 * items, each checked when read. An item older than `RECORD_MAX_AGE_MS` (or than its kind's own
 * bound) is dropped when read, and at start for every agent (`sweepAgentRecords`). A damaged entry is dropped with a console line that names
 * it, never its contents; an unreadable item is left out the same way.
 */

/** Items last changed longer ago than this are of a shift that is over. */
export const RECORD_MAX_AGE_MS = 12 * 60 * 60 * 1000;

export type RecordKind = 'drafts' | 'outbox' | 'services' | 'shift';

const KINDS: readonly RecordKind[] = ['drafts', 'outbox', 'services', 'shift'];
const PREFIX = 'agent-records/';
const VERSION = 1;

/** The agent a record belongs to: his e-mail, as the platform compares it. */
export const agentKey = (email: string) => email.trim().toLowerCase();

export const recordKey = (kind: RecordKind, agent: string) => `${PREFIX}${kind}/${agentKey(agent)}`;

const Envelope = z.object({
  version: z.literal(VERSION),
  agent: z.string(),
  items: z.array(z.unknown()),
});

function failureName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown failure';
}

// One chain of storage work per entry, so a write never overtakes an earlier one.
const chains = new Map<string, Promise<unknown>>();
function serial<T>(key: string, task: () => Promise<T>): Promise<T> {
  const run = (chains.get(key) ?? Promise.resolve()).then(task, task);
  const settled = run.catch(() => undefined);
  chains.set(key, settled);
  void settled.then(() => {
    if (chains.get(key) === settled) chains.delete(key);
  });
  return run;
}

export interface RecordOptions<T> {
  kind: RecordKind;
  item: z.ZodType<T>;
  /** When the item last changed (ms since the epoch). */
  changedAt: (item: T) => number;
  maxItems: number;
  maxBytes: number;
  /** A kind kept for longer than `RECORD_MAX_AGE_MS`: the oldest moment it keeps, and how
   * that reads in the console line of what was dropped. */
  keep?: { since: (now: number) => number; label: string };
}

export interface WriteResult<T> {
  /** Items that did not fit the bounds and were not written (the oldest). */
  left: T[];
}

/** Parses and checks a stored entry; what cannot be read is named in `problems`. */
function readEntry<T>(
  raw: string | null,
  agent: string,
  options: RecordOptions<T>,
  now: number,
): { items: T[]; problems: string[]; damaged: boolean; dropped: number } {
  if (raw === null) return { items: [], problems: [], damaged: false, dropped: 0 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { items: [], problems: ['not JSON'], damaged: true, dropped: 0 };
  }
  const shape = Envelope.safeParse(parsed);
  if (!shape.success || agentKey(shape.data.agent) !== agentKey(agent)) {
    return { items: [], problems: ['unknown shape'], damaged: true, dropped: 0 };
  }
  const items: T[] = [];
  const problems: string[] = [];
  const since = options.keep ? options.keep.since(now) : now - RECORD_MAX_AGE_MS;
  let old = 0;
  shape.data.items.forEach((value, index) => {
    const item = options.item.safeParse(value);
    if (!item.success) {
      problems.push(`item ${index}: ${item.error.issues[0]?.path.join('.') || 'item'}`);
      return;
    }
    if (options.changedAt(item.data) < since) old += 1;
    else items.push(item.data);
  });
  if (old > 0) {
    const label = options.keep?.label ?? 'older than 12 hours';
    console.log(`Dropped ${options.kind} entries ${label}:`, old);
  }
  return { items, problems, damaged: false, dropped: old + problems.length };
}

/** The records of one kind, by agent. */
export function agentRecords<T>(options: RecordOptions<T>) {
  const { kind, maxItems, maxBytes } = options;

  async function load(key: string, agent: string, now: number) {
    let raw: string | null = null;
    try {
      raw = await AsyncStorage.getItem(key);
    } catch (error) {
      console.error(`Could not read the ${kind} record:`, failureName(error));
      return { items: [] as T[], dropped: 0 };
    }
    const { items, problems, damaged, dropped } = readEntry(raw, agent, options, now);
    if (problems.length > 0) console.error(`Unreadable ${kind} record:`, problems.join('; '));
    if (damaged) await AsyncStorage.removeItem(key).catch(() => undefined);
    return { items, dropped };
  }

  /** The newest items within the bounds (item count and bytes), and those left out. */
  function bound(items: readonly T[]) {
    const newest = [...items].sort((a, b) => options.changedAt(b) - options.changedAt(a));
    const kept: T[] = [];
    const left: T[] = [];
    let bytes = 64;
    for (const item of newest) {
      const size = utf8Length(JSON.stringify(item)) + 1;
      if (kept.length < maxItems && bytes + size <= maxBytes) {
        kept.push(item);
        bytes += size;
      } else left.push(item);
    }
    if (left.length > 0) {
      console.warn(`Not kept on the device (${kind}, over its bounds):`, left.length);
    }
    return { kept, left };
  }

  async function store(key: string, agent: string, kept: T[]) {
    try {
      if (kept.length === 0) await AsyncStorage.removeItem(key);
      else {
        const entry = { version: VERSION, agent: agentKey(agent), items: kept };
        await AsyncStorage.setItem(key, JSON.stringify(entry));
      }
    } catch (error) {
      // Only the failure's kind: its text could quote what was being written.
      console.error(`Could not save the ${kind} record:`, failureName(error));
    }
  }

  return {
    /** The agent's items as stored, those that can be read and are not too old. */
    read: (agent: string, now = Date.now()): Promise<T[]> => {
      const key = recordKey(kind, agent);
      return serial(key, async () => (await load(key, agent, now)).items);
    },

    /**
     * Writes the agent's items, the newest first within the bounds; an empty list removes the
     * entry. Resolves once the storage has it (or said no, which is logged).
     */
    write: (agent: string, items: readonly T[]): Promise<WriteResult<T>> => {
      const key = recordKey(kind, agent);
      const { kept, left } = bound(items);
      return serial(key, async () => {
        await store(key, agent, kept);
        return { left };
      });
    },

    /** Drops what is too old or unreadable from the stored entry, in one step. */
    prune: (agent: string, now = Date.now()): Promise<void> => {
      const key = recordKey(kind, agent);
      return serial(key, async () => {
        const { items, dropped } = await load(key, agent, now);
        if (dropped > 0) await store(key, agent, bound(items).kept);
      });
    },

    remove: (agent: string): Promise<void> => {
      const key = recordKey(kind, agent);
      return serial(key, () => AsyncStorage.removeItem(key).catch(() => undefined));
    },

    options: options as RecordOptions<unknown>,
  };
}

/** The agents with records of any kind on this device. */
async function recordKeys(): Promise<string[]> {
  try {
    return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  } catch {
    return [];
  }
}

/**
 * At start: every agent's records are read once; what is too old or damaged is dropped from
 * them (an entry left with nothing is removed). `readers` gives the item rules per kind.
 */
export async function sweepAgentRecords(
  readers: Partial<Record<RecordKind, RecordOptions<unknown>>>,
  now = Date.now(),
): Promise<void> {
  for (const key of await recordKeys()) {
    const [kind, agent] = key.slice(PREFIX.length).split('/') as [RecordKind, string | undefined];
    const options = readers[kind];
    if (!KINDS.includes(kind) || !options || !agent) {
      await AsyncStorage.removeItem(key).catch(() => undefined);
      continue;
    }
    await agentRecords(options).prune(agent, now);
  }
}
