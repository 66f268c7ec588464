import { AppState, Platform } from 'react-native';

import { unreadTotal } from '@/components/UnreadBadge/unreadTotal';
import { waitingCount } from '@/components/WaitingBadge/waitingCount';
import i18n from '@/i18n';
import { navigate } from '@/routes/navigationRef';
import { openRoom } from '@/socket/socketManager';
import { useAlertSettingsStore } from '@/store/alertSettingsStore';
import { provideAlertActions, useAlertStatusStore } from '@/store/alertStatusStore';
import { useAuthStore } from '@/store/authStore';
import { type MessageArrival, useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardType } from '@/store/serviceCardTypes';
import { isTablet } from '@/theme/metrics';
import { afterNextFrame } from '@/utils/afterFrame';
import { customerName } from '@/utils/customerName';

import { startAvailabilityService } from './availabilityService';
import type { ForegroundService } from './foregroundService';
import { appInFront } from './inFront';
import { keepScreenOn } from './keepAwake';
import { makeNotifier } from './makeNotifier';
import {
  type ChatTarget,
  chatKey,
  type OfferNotice,
  type OfferNotifier,
  offerKey,
} from './notifierTypes';
import { offerChanges, withinBurst } from './offerAlertPolicy';
import { showWaitingCount, stopShowingWaitingCount } from './pageTitle';
import { createOfferSounds, offerTone } from './sound/offerSounds';
import { tonePlayer, type TonePlayer } from './sound/tonePlayer';
import type { ToneName } from './sound/toneShapes';
import { vibrateForOffer } from './vibrate';

export interface StartOfferAlertsOptions {
  /** Off: nothing is watched and nothing alerts (the default under test). */
  enabled: boolean;
  /** `Platform.OS` unless told otherwise. */
  platform?: string;
  /** The app (or the page, in a browser) is the one the agent looks at. */
  inFront?: () => boolean;
  vibrate?: () => void;
  /** Made on start when not given. */
  notifier?: OfferNotifier;
  player?: TonePlayer;
  pageTitle?: { show: (count: number) => void; stop: () => void };
  /** Keeps the screen on while offers wait, when the agent asked for it. */
  keepAwake?: (on: boolean) => void;
  /** The service that keeps the app running in the background while the agent is available. */
  foregroundService?: ForegroundService;
}

/** The channel's name as agents know it; a brand name, the same in both languages. */
const channelName = (type: CardType | undefined) => (type === 'whatsapp' ? 'WhatsApp' : 'WebChat');

/** The notification for a new offer: the customer's name and the channel. */
export function offerNotice(
  card: Pick<Card, 'card' | 'name' | 'type'>,
  tone: ToneName | null,
): OfferNotice {
  return {
    key: offerKey(card.card),
    title: i18n.t('alerts.offerTitle', { name: customerName(card.name) }).trim(),
    body: i18n.t('alerts.offerBody', { channel: channelName(card.type) }),
    tone,
  };
}

/** The notification for a customer message in a chat that is not on screen. */
export function messageNotice(
  { card, client, name, text }: Pick<MessageArrival, 'card' | 'client' | 'name' | 'text'>,
  tone: ToneName | null,
): OfferNotice {
  return {
    key: chatKey(card),
    chat: { card, client, ...(name !== undefined ? { name } : {}) },
    title: i18n.t('serviceActivity.messageTitle', { name: customerName(name) }).trim(),
    body: text,
    tone,
  };
}

/** What a screen reader says of new offers: "Nova oferta de Maria, WhatsApp". */
export function offerAnnouncement(cards: readonly Pick<Card, 'name' | 'type'>[]): string {
  return cards
    .map((card) =>
      i18n.t('alerts.announceOffer', {
        name: customerName(card.name) || i18n.t('alerts.unnamedCustomer'),
        channel: channelName(card.type),
      }),
    )
    .join('. ');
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

const ACCEPTED = ['attended', 'inService'] as const;

const isSignedIn = () => useAuthStore.getState().access_token !== '';

/**
 * Watches the card store and alerts the agent to new offers and to customer messages in chats
 * not on screen: a tone (repeated while offers wait), a vibration, a system notification while
 * the app or the page is not in front (closed once its offer is answered or gone, or its chat
 * opened), an announcement for screen readers, the count in the page title in a browser, the
 * screen kept on while offers wait (when asked), and on Android the foreground service while
 * the agent is available. Returns the function that stops it all.
 */
export function startOfferAlerts({
  enabled,
  platform = Platform.OS,
  inFront = appInFront,
  vibrate = vibrateForOffer,
  notifier: givenNotifier,
  player = tonePlayer,
  pageTitle = { show: showWaitingCount, stop: stopShowingWaitingCount },
  keepAwake = keepScreenOn,
  foregroundService,
}: StartOfferAlertsOptions): () => void {
  if (!enabled) return () => {};

  const notifier =
    givenNotifier ?? makeNotifier({ openOffers: openWaitingOffers, openChat: openCustomerChat });
  const settings = () => useAlertSettingsStore.getState();
  const status = () => useAlertStatusStore.getState();
  const sounds = createOfferSounds({ player, settings });
  const android = platform === 'android';
  let lastVibrationAt: number | null = null;
  let askedOnOffer = false;

  const stopPlayer = player.prepare((blocked) => status().setSoundBlocked(blocked));
  const stopService = startAvailabilityService(foregroundService);

  let awake = false;
  const followAwake = () => {
    const wanted =
      isSignedIn() &&
      settings().keepAwake &&
      waitingCount(useServiceCardStore.getState().cards) > 0;
    if (wanted === awake) return;
    awake = wanted;
    keepAwake(wanted);
  };

  const readPermission = () => {
    void notifier.permission().then((state) => status().setNotifications(state));
  };
  readPermission();
  // Back from the system's or the browser's settings, the permission may have changed.
  const appStateSubscription = AppState.addEventListener('change', readPermission);
  const stopWatchingPermission = notifier.watchPermission?.((state) =>
    status().setNotifications(state),
  );

  const stopActions = provideAlertActions({
    unlockSound: () => player.unlock(),
    testSound: () => {
      sounds.test();
    },
    askNotifications: async () => {
      status().setNotifications(await notifier.askPermission());
    },
  });

  const vibrateOnce = () => {
    const now = Date.now();
    if (withinBurst(lastVibrationAt, now)) return;
    lastVibrationAt = now;
    vibrate();
  };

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

  // The offers to read out are spoken together just after the frame that draws their cards:
  // the words are looked up off that frame's path, and the offers of one frame are one
  // announcement, none of them replaced before it is read.
  let unannounced: Card[] = [];
  let cancelAnnouncement = () => {};
  const announceSoon = (arrived: Card[]) => {
    if (unannounced.length === 0) {
      cancelAnnouncement = afterNextFrame(() => {
        const offers = unannounced;
        unannounced = [];
        status().announce(offerAnnouncement(offers));
      });
    }
    unannounced.push(...arrived);
  };

  const alertOffers = (arrived: Card[]) => {
    announceSoon(arrived);
    vibrateOnce();
    const { soundOn } = settings();
    const tone = offerTone(arrived[0].type);
    const front = inFront();
    if (front) {
      sounds.offer(tone);
      // Android asks for the permission once, on the first offer the agent sees come in.
      if (android && !askedOnOffer) {
        askedOnOffer = true;
        void notifier.askPermission().then((state) => status().setNotifications(state));
      }
      return;
    }
    if (android) {
      // The offers' channel carries the tone; the app sounds it only when no notice showed.
      const shown = arrived.map((card) =>
        notifier.show(offerNotice(card, soundOn ? offerTone(card.type) : null)),
      );
      void shown[0].then((first) => (first && soundOn ? sounds.rang(tone) : sounds.offer(tone)));
      return;
    }
    // A browser notice rings with the system's sound only when the page's own tone could not.
    const played = sounds.offer(tone);
    for (const card of arrived) {
      void notifier.show(offerNotice(card, soundOn && !played ? offerTone(card.type) : null));
    }
  };

  const alertMessage = (arrival: MessageArrival) => {
    vibrateOnce();
    if (inFront()) {
      sounds.message();
      return;
    }
    const { soundOn } = settings();
    if (android) {
      void notifier
        .show(messageNotice(arrival, soundOn ? 'message' : null))
        .then((shown) => (shown ? undefined : sounds.message()));
      return;
    }
    const played = sounds.message();
    void notifier.show(messageNotice(arrival, soundOn && !played ? 'message' : null));
  };

  const stopCards = useServiceCardStore.subscribe((state, previous) => {
    const { arrived, left, waiting } = offerChanges(previous.cards, state.cards);
    for (const id of left) notifier.close(offerKey(id));
    const signedIn = isSignedIn();
    if (signedIn && arrived.length > 0) alertOffers(arrived);
    sounds.setWaiting(signedIn && waiting.length > 0 ? offerTone(waiting[0].type) : null);
    followAwake();
    showCount();
  });

  const stopActivity = useServiceActivityStore.subscribe((state, previous) => {
    if (state.chatOnScreen !== null && state.chatOnScreen !== previous.chatOnScreen) {
      notifier.close(chatKey(state.chatOnScreen));
    }
    const arrival = state.lastArrival;
    if (arrival && arrival !== previous.lastArrival && isSignedIn()) alertMessage(arrival);
    if (state.activity !== previous.activity) showCount();
  });

  const stopAuth = useAuthStore.subscribe((state, previous) => {
    if (state.access_token === previous.access_token) return;
    if (state.access_token === '') {
      sounds.stop();
      notifier.closeAll();
    }
    followAwake();
    showCount();
  });

  const stopSettings = useAlertSettingsStore.subscribe((state, previous) => {
    if (state.soundOn !== previous.soundOn || state.repeatSeconds !== previous.repeatSeconds) {
      sounds.settingsChanged();
    }
    if (state.keepAwake !== previous.keepAwake) followAwake();
  });

  showCount();

  return () => {
    stopCards();
    cancelAnnouncement();
    stopActivity();
    stopAuth();
    stopSettings();
    stopActions();
    stopService();
    if (awake) keepAwake(false);
    appStateSubscription.remove();
    stopWatchingPermission?.();
    sounds.stop();
    stopPlayer();
    notifier.stop();
    pageTitle.stop();
  };
}
