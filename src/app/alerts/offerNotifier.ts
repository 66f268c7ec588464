import type { NotificationState } from '@/store/alertStatusStore';

import type { NotificationApi } from './notificationApi';
import type { ChatTarget, OfferNotifier } from './notifierTypes';
import { TONE_FILES, type ToneName } from './sound/toneShapes';

export type { ChatTarget, OfferNotice, OfferNotifier } from './notifierTypes';
export { silentNotifier } from './notifierTypes';

const OFFER_KIND = 'offer';
const MESSAGE_KIND = 'message';

/** The channel each tone rings on (a channel's sound is fixed once it is made), and one that
 * rings with none, for an agent who turned the sound off. */
export const CHANNELS: Record<ToneName | 'silent', string> = {
  offerWhatsApp: 'offers-whatsapp',
  offerWebChat: 'offers-webchat',
  message: 'messages',
  silent: 'alerts-silent',
};
/** The single channel of earlier versions, which rang with the system's sound. */
const FORMER_CHANNEL = 'offers';

export interface ChannelNames {
  offerWhatsApp: string;
  offerWebChat: string;
  message: string;
  silent: string;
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

export interface OfferNotifierOptions {
  api: NotificationApi;
  /** Brings the waiting offers to the front; called when the agent taps a notification. */
  openOffers: () => void;
  /** Opens a customer's chat; called when the agent taps a message notification. */
  openChat?: (chat: ChatTarget) => void;
  /** The channels' names in the system's notification settings. */
  channelNames: ChannelNames;
  /** The offers' vibration, so a notification vibrates even where the app may not. */
  vibrationPattern?: number[];
  /** Failures of the notification system are written here and otherwise ignored. */
  log?: (text: string, error: unknown) => void;
}

type Permission = Awaited<ReturnType<NotificationApi['getPermissionsAsync']>>;

const stateOf = (permission: Permission): NotificationState =>
  permission.granted ? 'granted' : permission.status === 'denied' ? 'denied' : 'default';

/**
 * Local notifications on Android, on channels of high importance that ring with the app's own
 * tones. The channels are made before the first permission request, since Android 13 shows the
 * request only for an app that has a channel. A refused permission is never asked again.
 */
export function createOfferNotifier({
  api,
  openOffers,
  openChat,
  channelNames,
  vibrationPattern,
  log = (text, error) => console.error(text, error),
}: OfferNotifierOptions): OfferNotifier {
  let channels: Promise<unknown> | undefined;
  const shown = new Set<string>();

  const ensureChannels = () => {
    channels ??= Promise.all([
      ...(Object.keys(CHANNELS) as (keyof typeof CHANNELS)[]).map((tone) =>
        api.setNotificationChannelAsync(CHANNELS[tone], {
          name: channelNames[tone],
          importance: api.AndroidImportance.HIGH,
          sound: tone === 'silent' ? null : TONE_FILES[tone],
          ...(vibrationPattern && tone !== 'message' && { vibrationPattern, enableVibrate: true }),
        }),
      ),
      api.deleteNotificationChannelAsync(FORMER_CHANNEL),
    ]).catch((error: unknown) => log('Error in setNotificationChannelAsync:', error));
    return channels;
  };

  const subscription = api.addNotificationResponseReceivedListener((response) => {
    const data = response.notification.request.content.data as Record<string, unknown> | undefined;
    if (data?.kind === OFFER_KIND) openOffers();
    const chat = chatOf(data);
    if (chat) openChat?.(chat);
  });

  const permission = async (): Promise<NotificationState> => {
    try {
      return stateOf(await api.getPermissionsAsync());
    } catch (error) {
      log('Error in getPermissionsAsync:', error);
      return 'unsupported';
    }
  };

  const close = (key: string) => {
    if (!shown.delete(key)) return;
    api.dismissNotificationAsync(key).catch((error: unknown) => {
      log('Error in dismissNotificationAsync:', error);
    });
  };

  return {
    permission,

    askPermission: async () => {
      try {
        await ensureChannels();
        const current = await api.getPermissionsAsync();
        if (current.granted || current.status !== 'undetermined' || !current.canAskAgain) {
          return stateOf(current);
        }
        return stateOf(await api.requestPermissionsAsync());
      } catch (error) {
        log('Error in requestPermissionsAsync:', error);
        return 'unsupported';
      }
    },

    show: async ({ key, title, body, tone, chat }) => {
      try {
        await ensureChannels();
        const { granted } = await api.getPermissionsAsync();
        if (!granted) return false;
        await api.scheduleNotificationAsync({
          identifier: key,
          content: {
            title,
            body,
            data: chat ? { kind: MESSAGE_KIND, ...chat } : { kind: OFFER_KIND },
          },
          trigger: { channelId: CHANNELS[tone ?? 'silent'] },
        });
        shown.add(key);
        return true;
      } catch (error) {
        log('Error in scheduleNotificationAsync:', error);
        return false;
      }
    },

    close,

    closeAll: () => {
      for (const key of [...shown]) close(key);
    },

    stop: () => {
      subscription.remove();
      for (const key of [...shown]) close(key);
    },
  };
}
