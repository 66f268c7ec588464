import { sweepAgentRecords } from './agentRecords';
import { useAuthStore } from './authStore';
import { draftRecords, useDraftStore } from './draftStore';
import { onLeaving } from './leavingSignal';
import { followOutbox, outboxRecords, persistOutbox, restoreOutbox } from './outbox';
import { factRecords, flushFacts, followFacts, restoreFacts } from './serviceFacts';
import { flushShift, followShift, restoreShift, shiftRecords } from './shiftLogStore';

/** The start is left to the screens first: the records of every agent are swept after it. */
export const SWEEP_AFTER_MS = 10_000;

/** Reads what the device kept of this agent's work (his session was restored, or he signed in). */
export async function restoreAgentRecords(email: string): Promise<void> {
  await Promise.all([
    useDraftStore.getState().restore(email),
    restoreOutbox(email),
    restoreFacts(email),
    restoreShift(email),
  ]);
}

/** Writes at once what is still waiting to be written. */
export async function flushAgentRecords(): Promise<void> {
  await Promise.all([
    useDraftStore.getState().flush(),
    flushFacts(),
    persistOutbox(),
    flushShift(),
  ]);
}

/**
 * Keeps the agent's work on the device for the app's whole life (drafts, the outbox, the
 * services' facts, the record of his day): his records are read back
 * whenever a signed-in agent appears (a restored session, a sign-in), written at once when the
 * app is being left, and every agent's records are swept of what is too old once the app has
 * started. Gives the step that stops it.
 */
export function startDeviceRecords({ sweepAfterMs = SWEEP_AFTER_MS } = {}): () => void {
  let restored = '';
  const follow = () => {
    const { hasHydrated, access_token: token, email } = useAuthStore.getState();
    const agent = hasHydrated && token !== '' ? email.trim().toLowerCase() : '';
    if (agent === restored) return;
    restored = agent;
    if (agent !== '') void restoreAgentRecords(agent);
  };
  const stopOutbox = followOutbox();
  const stopFacts = followFacts();
  const stopShift = followShift();
  useDraftStore.getState().keepOnDevice(true);
  const stopAuth = useAuthStore.subscribe(follow);
  follow();
  const stopLeaving = onLeaving(() => void flushAgentRecords());
  const sweep = setTimeout(() => {
    void sweepAgentRecords({
      drafts: draftRecords.options,
      outbox: outboxRecords.options,
      services: factRecords.options,
      shift: shiftRecords.options,
    });
  }, sweepAfterMs);
  return () => {
    stopAuth();
    stopLeaving();
    stopOutbox();
    stopFacts();
    stopShift();
    useDraftStore.getState().keepOnDevice(false);
    clearTimeout(sweep);
  };
}
