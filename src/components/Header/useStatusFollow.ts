import { useEffect } from 'react';

import { useAgentSessionStore, linkPhase } from '@/socket/agentSession';
import { useAgentStatusStore } from '@/store/agentStatusStore';

/**
 * Fetches the agent's status when the view first shows and again each time the link becomes
 * ready (after a sign-in, a reconnection, a restart of the platform), so the header shows the
 * agent's real availability without waiting for the popover to be opened.
 */
export function useStatusFollow(enabled: boolean) {
  useEffect(() => {
    if (!enabled) return undefined;
    const getStatus = () => void useAgentStatusStore.getState().getStatus();
    getStatus();
    return useAgentSessionStore.subscribe((state, previous) => {
      if (linkPhase(state) === 'ready' && linkPhase(previous) !== 'ready') getStatus();
    });
  }, [enabled]);
}
