import { failure, type Outcome, success } from '@/api/outcome';
import { SOCKET_MAX_PAYLOAD_BYTES } from '@/shared/limits';
import { utf8Length } from '@/utils/utf8Length';

/**
 * The rules every acknowledged action on the socket follows, whatever the connection does with
 * it: how long its answer may take, how many losses of the link it may live through, how big
 * it may be, and what its answer means.
 */

/** An answer that has not come this long after the action went out, link up, will not come. */
export const ACTION_TIMEOUT_MS = 15_000;

/**
 * An action followed by this many losses of the link fails instead of going out again: it may
 * be what makes the server cut the link, and resending it would loop.
 */
export const MAX_LINK_DROPS = 2;

// Socket.IO frames an event as `42<ack id>["event",payload]`; room for the prefix and ack id.
const FRAME_OVERHEAD = 32;

/** Whether the event with this payload would be over what the server takes on the socket. */
export function exceedsPayloadLimit(event: string, payload: unknown): boolean {
  const text = JSON.stringify(payload === undefined ? [event] : [event, payload]);
  // Cheap bound first: no text of this length can be over the limit in UTF-8.
  if (text.length * 3 + FRAME_OVERHEAD <= SOCKET_MAX_PAYLOAD_BYTES) return false;
  return utf8Length(text) + FRAME_OVERHEAD > SOCKET_MAX_PAYLOAD_BYTES;
}

export const TOO_LARGE = 'payload too large for the socket';

/** What went wrong when an action failed before any answer: kept short for the console. */
export const tooLarge = () => failure({ kind: 'refused', message: TOO_LARGE });
export const noAnswer = () => failure({ kind: 'timeout' });
export const linkLost = () => failure({ kind: 'unreachable' });

/**
 * An acknowledgement read the one way for every action: `{ error }` is the server saying no,
 * with its message; another record is an answer; anything else (nothing, a number, a page of
 * text) is not an answer of the contract.
 */
export function ackOutcome(reply: unknown): Outcome<Record<string, unknown>> {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    return failure({ kind: 'malformed' });
  }
  const record = reply as Record<string, unknown>;
  if ('error' in record && record.error !== undefined && record.error !== null) {
    const { error } = record;
    return failure({
      kind: 'refused',
      message: typeof error === 'string' ? error : JSON.stringify(error),
    });
  }
  return success(record);
}
