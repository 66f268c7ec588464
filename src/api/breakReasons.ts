import { instance } from './instance';
import { logRequestError } from './logRequestError';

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

/** Reasons an agent may give for a break, per chat channel type. Never fails. */
export async function getBreakReasons(): Promise<BreakReasonLists> {
  try {
    const { data } = await instance.get('/agent/queues');
    return breakReasonListsOf(data);
  } catch (error) {
    if (error instanceof MalformedReply)
      console.error('Erro ao buscar os motivos de pausa:', error);
    else logRequestError('Erro ao buscar os motivos de pausa:', error);
    return { breakReasonsNamesWhatsApp: [], breakReasonsNamesWebChat: [] };
  }
}
