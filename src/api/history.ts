import { instance } from './instance';
import type { Outcome } from './outcome';
import { isRecord, requestOutcome } from './problem';

/** One finished service as the gateway lists it; fields beyond these are kept as received. */
export interface HistoryEntry {
  /** ISO 8601 date-time of the service. */
  date?: string;
  /** "webchat", "whatsapp", "voice" or another value, in any letter case. */
  channel?: string;
  /** Seconds. */
  duration?: number;
  originator?: string;
  protocol?: string;
  [field: string]: unknown;
}

/**
 * GET /call-center/service-history: the entries in the server's order. A reply that is not a
 * list is malformed; items in it that are not records carry nothing and are left out. The
 * caller reports failures, so nothing is logged here.
 */
export function getHistoryRequest(): Promise<Outcome<HistoryEntry[]>> {
  return requestOutcome(
    () => instance.get('/call-center/service-history'),
    (body) => (Array.isArray(body) ? (body.filter(isRecord) as HistoryEntry[]) : undefined),
  );
}
