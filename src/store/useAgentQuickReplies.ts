import { useEffect } from 'react';

import { useAuthStore } from './authStore';
import { selectAgentReplies, useQuickReplyStore } from './quickReplyStore';

/**
 * The signed-in agent's quick replies: reads the stored entry on first use and seeds the
 * agent's list the first time this agent uses them on this device.
 */
export function useAgentQuickReplies() {
  const email = useAuthStore((state) => state.email);
  const restored = useQuickReplyStore((state) => state.restored);
  const replies = useQuickReplyStore(selectAgentReplies(email));

  useEffect(() => {
    if (!restored) {
      void useQuickReplyStore.getState().restore();
      return;
    }
    useQuickReplyStore.getState().ensureAgent(email);
  }, [restored, email]);

  return { email, restored, replies };
}
