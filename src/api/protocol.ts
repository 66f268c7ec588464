import { instance } from './instance';
import type { Outcome } from './outcome';
import { isRecord, requestOutcome } from './problem';

/**
 * Asks the gateway for the protocol number of a room. A reply without a protocol text is
 * malformed. A failure is logged here, with the safe summary; the caller writes its own line.
 */
export function getProtocol(room: string): Promise<Outcome<string>> {
  return requestOutcome(
    () => instance.post('/protocol', { room }),
    (body) => {
      const protocol = isRecord(body) ? body.protocol : undefined;
      return typeof protocol === 'string' && protocol !== '' ? protocol : undefined;
    },
    'getProtocol',
  );
}
