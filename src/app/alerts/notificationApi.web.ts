import type { NotificationApi } from './notificationApi';

export type { NotificationApi } from './notificationApi';

/** Browsers get no local notification: the page title carries the count instead. */
export function loadNotificationApi(): NotificationApi | undefined {
  return undefined;
}
