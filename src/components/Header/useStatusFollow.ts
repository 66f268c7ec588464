import { useEffect } from 'react';

import { useAgentSessionStore, linkPhase } from '@/socket/agentSession';
import { useAgentStatusStore } from '@/store/agentStatusStore';

/**
 * Fetches the agent's status when the view first shows, so the header shows the agent's real
 * availability without waiting for the popover to be opened, and again when the link becomes
 * ready after one was lost (a reconnection, a restart of the platform) or after a fetch that
 * failed. The first link of a sign-in, which comes up just after the view shows, does not fetch
 * it a second time: nothing the status holds changed in between.
 */
export function useStatusFollow(enabled: boolean) {
  useEffect(() => {
    if (!enabled) return undefined;
    // Whether the status held may be out of date: its fetch failed, or a link went since.
    let stale = false;
    const getStatus = () => {
      stale = false;
      void useAgentStatusStore
        .getState()
        .getStatus()
        .then((outcome) => {
          if (!outcome.ok) stale = true;
        });
    };
    getStatus();
    return useAgentSessionStore.subscribe((state, previous) => {
      const now = linkPhase(state);
      const before = linkPhase(previous);
      if (before === 'ready' && now !== 'ready') stale = true;
      if (now === 'ready' && before !== 'ready' && stale) getStatus();
    });
  }, [enabled]);
}
