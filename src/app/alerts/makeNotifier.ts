/*
 * Joins the notification library to the offer notifier. The channel names are translated once, as
 * makeNotifier runs, so a later language change needs another call to reach them.
 */
import i18n from '@/i18n';

import { loadNotificationApi } from './notificationApi';
import { createOfferNotifier } from './offerNotifier';
import { type NoticeTargets, type OfferNotifier, silentNotifier } from './notifierTypes';
import { OFFER_VIBRATION } from './vibrate';

/** The device's notifications, through the SDK's module; none when the build lacks it. */
export function makeNotifier(targets: NoticeTargets): OfferNotifier {
  const api = loadNotificationApi();
  if (!api) return silentNotifier;
  return createOfferNotifier({
    api,
    ...targets,
    channelNames: {
      offerWhatsApp: i18n.t('alerts.channelWhatsApp'),
      offerWebChat: i18n.t('alerts.channelWebChat'),
      message: i18n.t('alerts.channelMessages'),
      silent: i18n.t('alerts.channelSilent'),
    },
    vibrationPattern: OFFER_VIBRATION,
  });
}
