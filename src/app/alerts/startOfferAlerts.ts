import { AppState, Platform, type AppStateStatus } from 'react-native';

import { unreadTotal } from '@/components/UnreadBadge/unreadTotal';
import { waitingCount } from '@/components/WaitingBadge/waitingCount';
import i18n from '@/i18n';
import { navigate } from '@/routes/navigationRef';
import { openRoom } from '@/socket/socketManager';
import { useAuthStore } from '@/store/authStore';
import { type MessageArrival, useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { isTablet } from '@/theme/metrics';
import { customerName } from '@/utils/customerName';

import { loadNotificationApi } from './notificationApi';
import {
  type ChatTarget,
  createOfferNotifier,
  silentNotifier,
  type OfferNotice,
  type OfferNotifier,
} from './offerNotifier';
import { decideMessageAlert, decideOfferAlert } from './offerAlertPolicy';
import { showWaitingCount, stopShowingWaitingCount } from './pageTitle';
import { OFFER_VIBRATION, vibrateForOffer } from './vibrate';

export interface StartOfferAlertsOptions {
  /** Off: nothing is watched and nothing alerts (the default under test). */
  enabled: boolean;
  /** `Platform.OS` unless told otherwise. */
  platform?: string;
  appState?: () => AppStateStatus;
  vibrate?: () => void;
  /** Made on start when not given. */
  notifier?: OfferNotifier;
  pageTitle?: { show: (count: number) => void; stop: () => void };
}

/** The notification for new offers, titled with the customer's name as the waiting card shows it. */
export function offerNotice(name: string | undefined): OfferNotice {
  return {
    title: i18n.t('alerts.offerTitle', { name: customerName(name) }).trim(),
    body: i18n.t('alerts.offerBody'),
  };
}

/** The notification for a customer message in a chat that is not on screen. */
export function messageNotice({
  card,
  client,
  name,
  text,
}: Pick<MessageArrival, 'card' | 'client' | 'name' | 'text'>): OfferNotice {
  return {
    chat: { card, client, ...(name !== undefined ? { name } : {}) },
    title: i18n
      .t('serviceActivity.messageTitle', {
        name: customerName(name),
      })
      .trim(),
    body: text,
  };
}

/** Where a tapped notification leads: the waiting tab, or on tablets the service screen. */
export function openWaitingOffers() {
  navigate(isTablet ? 'ServiceScreen' : 'WaitingScreen');
}

/** Where a tapped message notification leads: that customer's chat, opened in service. */
export function openCustomerChat({ card, client, name }: ChatTarget) {
  openRoom(card, client, 'inService');
  navigate('ChatScreen', { card, client, name });
}

function makeNotifier(): OfferNotifier {
  const api = loadNotificationApi();
  if (!api) return silentNotifier;
  return createOfferNotifier({
    api,
    openOffers: openWaitingOffers,
    openChat: openCustomerChat,
    channelName: i18n.t('alerts.channel'),
    vibrationPattern: OFFER_VIBRATION,
  });
}

const ACCEPTED = ['attended', 'inService'] as const;

const isSignedIn = () => useAuthStore.getState().access_token !== '';

/**
 * Watches the card store and alerts the agent to new offers: a vibration, a notification while
 * the app is in the background on Android, the count in the page title in a browser. The
 * permission for notifications is asked when the first offer arrives with the app in front.
 * Returns the function that stops it all.
 */
export function startOfferAlerts({
  enabled,
  platform = Platform.OS,
  appState = () => AppState.currentState,
  vibrate = vibrateForOffer,
  notifier: givenNotifier,
  pageTitle = { show: showWaitingCount, stop: stopShowingWaitingCount },
}: StartOfferAlertsOptions): () => void {
  if (!enabled) return () => {};

  const notifier = givenNotifier ?? makeNotifier();
  let lastAlertAt: number | null = null;

  // The title counts what waits for the agent: offers, and customer messages not yet seen.
  const showCount = () => {
    if (!isSignedIn()) {
      pageTitle.show(0);
      return;
    }
    const { cards } = useServiceCardStore.getState();
    const { activity } = useServiceActivityStore.getState();
    pageTitle.show(waitingCount(cards) + unreadTotal(cards, activity, ACCEPTED));
  };

  const stopCards = useServiceCardStore.subscribe((state, previous) => {
    const now = Date.now();
    const shown = appState();
    const alert = decideOfferAlert({
      previous: previous.cards,
      next: state.cards,
      signedIn: isSignedIn(),
      appState: shown,
      platform,
      lastAlertAt,
      now,
    });
    if (alert) {
      lastAlertAt = now;
      vibrate();
      if (alert.notify) void notifier.show(offerNotice(alert.name));
      else if (shown === 'active') void notifier.askPermission();
    }
    showCount();
  });

  const stopActivity = useServiceActivityStore.subscribe((state, previous) => {
    const arrival = state.lastArrival;
    if (arrival && arrival !== previous.lastArrival) {
      const now = Date.now();
      const shown = appState();
      const alert = decideMessageAlert({
        signedIn: isSignedIn(),
        appState: shown,
        platform,
        lastAlertAt,
        now,
      });
      if (alert) {
        lastAlertAt = now;
        vibrate();
        if (alert.notify) void notifier.show(messageNotice(arrival));
      }
    }
    if (state.activity !== previous.activity) showCount();
  });
  const stopAuth = useAuthStore.subscribe((state, previous) => {
    if (state.access_token !== previous.access_token) showCount();
  });

  showCount();

  return () => {
    stopCards();
    stopActivity();
    stopAuth();
    notifier.stop();
    pageTitle.stop();
  };
}
