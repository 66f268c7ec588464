import type { NotificationApi } from './notificationApi';

export const OFFER_CHANNEL_ID = 'offers';
const OFFER_KIND = 'offer';
const MESSAGE_KIND = 'message';

/** The chat a message notification leads to; kept in the notification's data. */
export interface ChatTarget {
  card: string | number;
  client: string | number;
  name?: string;
}

export interface OfferNotice {
  title: string;
  body: string;
  /** For a customer message: the chat a tap opens. Without it the tap opens the offers. */
  chat?: ChatTarget;
}

const isId = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

/** The chat named by a tapped notification's data, when it names one whole. */
function chatOf(data: Record<string, unknown> | undefined): ChatTarget | undefined {
  if (data?.kind !== MESSAGE_KIND || !isId(data.card) || !isId(data.client)) return undefined;
  return {
    card: data.card,
    client: data.client,
    ...(typeof data.name === 'string' ? { name: data.name } : {}),
  };
}

export interface OfferNotifier {
  /** Asks for the permission the first time only, and never after a refusal. */
  askPermission: () => Promise<void>;
  /** Shows a notification for new offers, when the permission is granted; else nothing. */
  show: (notice: OfferNotice) => Promise<void>;
  /** Stops handling taps on the notifications. */
  stop: () => void;
}

/** What the app uses where no notification can be shown. */
export const silentNotifier: OfferNotifier = {
  askPermission: async () => {},
  show: async () => {},
  stop: () => {},
};

export interface OfferNotifierOptions {
  api: NotificationApi;
  /** Brings the waiting offers to the front; called when the agent taps a notification. */
  openOffers: () => void;
  /** Opens a customer's chat; called when the agent taps a message notification. */
  openChat?: (chat: ChatTarget) => void;
  /** The channel's name in the system's notification settings. */
  channelName: string;
  /** The channel's vibration, so a notification vibrates even where the app may not. */
  vibrationPattern?: number[];
  /** Failures of the notification system are written here and otherwise ignored. */
  log?: (text: string, error: unknown) => void;
}

/**
 * Local notifications for offers that arrive while the app is in the background. The Android
 * channel is made before the first permission request, since Android 13 shows the request only
 * for an app that has a channel. A refused permission is never asked again and makes no noise.
 */
export function createOfferNotifier({
  api,
  openOffers,
  openChat,
  channelName,
  vibrationPattern,
  log = (text, error) => console.error(text, error),
}: OfferNotifierOptions): OfferNotifier {
  let channel: Promise<unknown> | undefined;
  let asked = false;

  const ensureChannel = () => {
    channel ??= api
      .setNotificationChannelAsync(OFFER_CHANNEL_ID, {
        name: channelName,
        importance: api.AndroidImportance.HIGH,
        ...(vibrationPattern && { vibrationPattern, enableVibrate: true }),
      })
      .catch((error: unknown) => log('Error in setNotificationChannelAsync:', error));
    return channel;
  };

  const subscription = api.addNotificationResponseReceivedListener((response) => {
    const data = response.notification.request.content.data as Record<string, unknown> | undefined;
    if (data?.kind === OFFER_KIND) openOffers();
    const chat = chatOf(data);
    if (chat) openChat?.(chat);
  });

  return {
    askPermission: async () => {
      if (asked) return;
      asked = true;
      try {
        await ensureChannel();
        const current = await api.getPermissionsAsync();
        if (current.status === 'undetermined' && current.canAskAgain) {
          await api.requestPermissionsAsync();
        }
      } catch (error) {
        log('Error in requestPermissionsAsync:', error);
      }
    },

    show: async ({ title, body, chat }) => {
      try {
        await ensureChannel();
        const { granted } = await api.getPermissionsAsync();
        if (!granted) return;
        await api.scheduleNotificationAsync({
          content: {
            title,
            body,
            data: chat ? { kind: MESSAGE_KIND, ...chat } : { kind: OFFER_KIND },
          },
          trigger: { channelId: OFFER_CHANNEL_ID },
        });
      } catch (error) {
        log('Error in scheduleNotificationAsync:', error);
      }
    },

    stop: () => subscription.remove(),
  };
}
