import { instance } from './instance';
import { logRequestError } from './logRequestError';
import { type Outcome, failure, success } from './outcome';
import { problemOf } from './problem';

export interface BreakReasonLists {
  breakReasonsNamesWhatsApp: string[];
  breakReasonsNamesWebChat: string[];
}

export type BreakReasonListName = keyof BreakReasonLists;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class MalformedReply extends Error {
  constructor(what: string) {
    super(`malformed break reasons reply: ${what}`);
  }
}

/**
 * Reason names of one channel type: only the first entry of its list is read, and within it
 * every queue's reasons in order (duplicates kept). Throws on a part that has the wrong form.
 */
function reasonNames(queues: Record<string, unknown>, key: 'webchat' | 'whatsapp'): string[] {
  const entries = queues[key];
  if (entries === undefined || entries === null) return [];
  if (!Array.isArray(entries)) throw new MalformedReply(`${key} is not a list`);
  const first: unknown = entries[0];
  if (!isRecord(first) || first.queue === undefined) return [];
  if (!Array.isArray(first.queue)) throw new MalformedReply(`${key} queue is not a list`);
  const names: string[] = [];
  for (const queue of first.queue) {
    if (!isRecord(queue)) throw new MalformedReply(`${key} queue entry is not a record`);
    const reasons = queue.breakReason;
    if (reasons === undefined || reasons === null) continue;
    if (!Array.isArray(reasons)) throw new MalformedReply(`${key} breakReason is not a list`);
    for (const reason of reasons) {
      if (!isRecord(reason) || typeof reason.name !== 'string') {
        throw new MalformedReply(`${key} break reason without a name`);
      }
      names.push(reason.name);
    }
  }
  return names;
}

/** Both reason lists of a GET /agent/queues reply body; throws when a part has the wrong form. */
export function breakReasonListsOf(body: unknown): BreakReasonLists {
  const queues = isRecord(body) && isRecord(body.queues) ? body.queues : {};
  return {
    breakReasonsNamesWebChat: reasonNames(queues, 'webchat'),
    breakReasonsNamesWhatsApp: reasonNames(queues, 'whatsapp'),
  };
}

const LOG_LINE = 'Erro ao buscar os motivos de pausa:';

/** Reasons an agent may give for a break, per chat channel type. Every failure is logged. */
export async function getBreakReasons(): Promise<Outcome<BreakReasonLists>> {
  let body: unknown;
  try {
    body = (await instance.get('/agent/queues')).data;
  } catch (error) {
    logRequestError(LOG_LINE, error);
    return failure(problemOf(error));
  }
  try {
    return success(breakReasonListsOf(body));
  } catch (error) {
    console.error(LOG_LINE, error instanceof Error ? error.message : error);
    return failure({ kind: 'malformed' });
  }
}
