import { useEffect, useState } from 'react';

import { REPLY_WAIT_LIMIT_MS } from '@/store/replyWait';

const isPast = (since: number | undefined) =>
  since !== undefined && Date.now() - since >= REPLY_WAIT_LIMIT_MS;

/**
 * Whether the customer has waited past the limit. One timer per waiting card flips it when the
 * limit is reached, so cards are not redrawn every second for it.
 */
export function usePastReplyLimit(since: number | undefined): boolean {
  // The wait (by its start) that has reached the limit.
  const [reached, setReached] = useState(() => (isPast(since) ? since : undefined));
  useEffect(() => {
    if (since === undefined) return undefined;
    const left = Math.max(0, since + REPLY_WAIT_LIMIT_MS - Date.now());
    const timer = setTimeout(() => setReached(since), left);
    return () => clearTimeout(timer);
  }, [since]);
  return since !== undefined && reached === since;
}
