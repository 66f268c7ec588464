import type { AppStateStatus } from 'react-native';

import type { Card } from '@/store/serviceCardTypes';

/** Offers that arrive within this time of the last alert make no alert of their own. */
export const OFFER_ALERT_WINDOW_MS = 4000;

export interface OfferAlertInput {
  previous: readonly Card[];
  next: readonly Card[];
  signedIn: boolean;
  appState: AppStateStatus;
  /** `Platform.OS` of the running build. */
  platform: string;
  /** When the last alert was made (ms since the epoch), or null before the first. */
  lastAlertAt: number | null;
  now: number;
}

export interface OfferAlert {
  /** The customer's name on the first new offer, as the offer carries it. */
  name: string | undefined;
  /** True when a system notification should be shown as well as the vibration. */
  notify: boolean;
}

/**
 * Decides whether a change of the card list calls for an alert: only a card that is now
 * "waiting" and whose id the previous list did not hold (in any status) counts as a new offer.
 * Nothing alerts while no agent is signed in, and a burst of offers makes one alert. The system
 * notification is for Android with the app in the background; in front, the vibration and the
 * screens are enough.
 */
export function decideOfferAlert(input: OfferAlertInput): OfferAlert | null {
  const { previous, next, signedIn, appState, platform, lastAlertAt, now } = input;
  if (!signedIn || previous === next) return null;
  const held = new Set(previous.map((card) => card.card));
  const offer = next.find((card) => card.status === 'waiting' && !held.has(card.card));
  if (!offer) return null;
  if (withinBurst(lastAlertAt, now)) return null;
  return { name: offer.name, notify: platform === 'android' && appState === 'background' };
}

/** True while the last alert, of an offer or a message, is recent enough to cover this one. */
export function withinBurst(lastAlertAt: number | null, now: number): boolean {
  return lastAlertAt !== null && now - lastAlertAt < OFFER_ALERT_WINDOW_MS;
}

export interface MessageAlertInput {
  signedIn: boolean;
  appState: AppStateStatus;
  platform: string;
  lastAlertAt: number | null;
  now: number;
}

/**
 * A customer message in a chat that is not on screen alerts as an offer does, under the same
 * burst rule, so a chatty customer and a stream of offers together make one alert per window.
 * Returns whether to alert and whether to show a system notification, or null for neither.
 */
export function decideMessageAlert(input: MessageAlertInput): { notify: boolean } | null {
  const { signedIn, appState, platform, lastAlertAt, now } = input;
  if (!signedIn || withinBurst(lastAlertAt, now)) return null;
  return { notify: platform === 'android' && appState === 'background' };
}
