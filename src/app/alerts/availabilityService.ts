import i18n from '@/i18n';
import {
  CHAT_TYPE_KEYS,
  isConnectedEntry,
  isOnBreak,
  useAgentStatusStore,
} from '@/store/agentStatusStore';
import { useAuthStore } from '@/store/authStore';

import { foregroundService, type ForegroundService } from './foregroundService';

/** Available: signed in, and logged into a chat channel's queues without a break on it. */
export function agentAvailable(): boolean {
  if (useAuthStore.getState().access_token === '') return false;
  const { status } = useAgentStatusStore.getState();
  return CHAT_TYPE_KEYS.some((key) => isConnectedEntry(status[key]) && !isOnBreak(status[key]));
}

/**
 * Runs the foreground service while the agent is available, so that on Android the link stays
 * up and offers and their notifications arrive with the screen off; stops it when he signs out,
 * takes a break on every channel or leaves the queues. Starts and stops run one after another.
 */
export function startAvailabilityService(
  service: ForegroundService = foregroundService,
  log: (text: string, error: unknown) => void = (text, error) => console.error(text, error),
): () => void {
  let running = false;
  let queue: Promise<void> = Promise.resolve();

  const follow = () => {
    const wanted = agentAvailable();
    if (wanted === running) return;
    running = wanted;
    queue = queue
      .then(() =>
        wanted
          ? service.start({
              title: i18n.t('alerts.serviceTitle'),
              body: i18n.t('alerts.serviceBody'),
            })
          : service.stop(),
      )
      .catch((error: unknown) => log('Erro no serviço em segundo plano:', error));
  };

  const stopStatus = useAgentStatusStore.subscribe((state, previous) => {
    if (state.status !== previous.status) follow();
  });
  const stopAuth = useAuthStore.subscribe((state, previous) => {
    if (state.access_token !== previous.access_token) follow();
  });
  follow();

  return () => {
    stopStatus();
    stopAuth();
    if (running) {
      running = false;
      queue = queue.then(() => service.stop()).catch(() => {});
    }
  };
}
