import { useCallback, useState } from 'react';

import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';

/** Services the agent has accepted and not ended: what a sign-out would leave behind. */
export const servicesInProgress = () =>
  useServiceCardStore
    .getState()
    .cards.filter((card) => card.status === 'attended' || card.status === 'inService').length;

/**
 * The sign-out of the settings screen: with services in progress it asks first; the sign-out
 * itself tells the platform the agent leaves (bounded in time) before clearing.
 */
export function useSignOutController() {
  const [confirming, setConfirming] = useState(0);
  const isSigningOut = useAuthStore((state) => state.isSigningOut);

  const signOut = useCallback(() => {
    setConfirming(0);
    void useAuthStore.getState().logout();
  }, []);

  const requestSignOut = useCallback(() => {
    if (useAuthStore.getState().isSigningOut) return;
    const open = servicesInProgress();
    if (open > 0) setConfirming(open);
    else signOut();
  }, [signOut]);

  const cancel = useCallback(() => setConfirming(0), []);

  return {
    /** How many services the confirmation speaks of; 0 while it is not asked. */
    confirming,
    isSigningOut,
    requestSignOut,
    confirm: signOut,
    cancel,
  };
}
