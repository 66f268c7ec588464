import type { ForegroundService } from './foregroundServiceTypes';

export type { ForegroundService, ServiceNotice } from './foregroundServiceTypes';

/** Browsers keep a page's connection up by themselves; no service is needed there. */
export const foregroundService: ForegroundService = {
  start: async () => {},
  stop: async () => {},
};
