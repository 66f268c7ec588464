import { useEffect } from 'react';

import { useAgentSessionStore } from '@/socket/agentSession';
import { useAgentStatusStore } from '@/store/agentStatusStore';

/**
 * Fetches the agent's status when the view first shows and again each time the link becomes
 * ready (after a sign-in, a reconnection, a restart of the platform), so the header shows the
 * agent's real availability without waiting for the popover to be opened.
 */
export function useStatusFollow(enabled: boolean) {
  useEffect(() => {
    if (!enabled) return undefined;
    const fetchStatus = () => void useAgentStatusStore.getState().fetchStatus();
    fetchStatus();
    return useAgentSessionStore.subscribe((state, previous) => {
      if (state.phase === 'ready' && previous.phase !== 'ready') fetchStatus();
    });
  }, [enabled]);
}
