import type { NotificationState } from '@/store/alertStatusStore';

import type { ToneName } from './sound/toneShapes';

/** The chat a message notification leads to; kept in the notification's data. */
export interface ChatTarget {
  card: string | number;
  client: string | number;
  name?: string;
}

export interface OfferNotice {
  /** One notification per key: an offer's card, or a chat. A second with the key replaces it. */
  key: string;
  title: string;
  body: string;
  /** The tone the notification sounds with, or null for none (the agent turned sound off, or
   * the page's own tone already sounded). */
  tone: ToneName | null;
  /** For a customer message: the chat a tap opens. Without it the tap opens the offers. */
  chat?: ChatTarget;
}

export interface OfferNotifier {
  /** Where the permission stands now. */
  permission: () => Promise<NotificationState>;
  /** Follows changes the agent makes outside the app (a browser's site settings); gives the
   * step that stops following. */
  watchPermission?: (listener: (state: NotificationState) => void) => () => void;
  /** Asks for the permission where it can still be asked; gives where it stands then. */
  askPermission: () => Promise<NotificationState>;
  /** Shows the notice when the permission is granted; true when it was shown. */
  show: (notice: OfferNotice) => Promise<boolean>;
  /** Takes the notice of that key away, when one shows. */
  close: (key: string) => void;
  /** Takes every notice of this notifier away. */
  closeAll: () => void;
  /** Stops handling taps and takes every notice away. */
  stop: () => void;
}

/** What the app uses where no notification can be shown. */
export const silentNotifier: OfferNotifier = {
  permission: async () => 'unsupported',
  askPermission: async () => 'unsupported',
  show: async () => false,
  close: () => {},
  closeAll: () => {},
  stop: () => {},
};

export const offerKey = (card: string | number) => `offer:${String(card)}`;
export const chatKey = (card: string | number) => `chat:${String(card)}`;

/** Where a tapped notification leads. */
export interface NoticeTargets {
  openOffers: () => void;
  openChat: (chat: ChatTarget) => void;
}
