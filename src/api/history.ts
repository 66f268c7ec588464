import { instance } from './instance';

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
 * GET /call-center/service-history: the reply body as received. Every failure becomes the
 * same error; the caller reports it, so nothing is logged here.
 */
export async function getHistoryRequest(): Promise<unknown> {
  try {
    const response = await instance.get('/call-center/service-history');
    return response.data;
  } catch {
    throw new Error('Erro desconhecido');
  }
}
