import { tonePlayer } from './sound/tonePlayer';

export { startOfferAlerts, type StartOfferAlertsOptions } from './startOfferAlerts';

/** What the alerts can make ahead of their start, while the splash plays: silent. */
export function prepareOfferAlerts(): void {
  tonePlayer.warmUp?.();
}
