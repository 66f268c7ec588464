import type * as Notifications from 'expo-notifications';

/** The part of the notification library the offer alerts use. */
export type NotificationApi = Pick<
  typeof Notifications,
  | 'AndroidImportance'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'setNotificationChannelAsync'
  | 'deleteNotificationChannelAsync'
  | 'scheduleNotificationAsync'
  | 'dismissNotificationAsync'
  | 'addNotificationResponseReceivedListener'
>;

/**
 * Loads the notification library when the alerts start rather than with the app: a host
 * without it (a build that cannot show local notifications refuses the import) leaves the
 * alerts to sound and vibration, and the app runs on.
 */
export function loadNotificationApi(): NotificationApi | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-notifications') as NotificationApi;
  } catch (error) {
    console.error('Notifications unavailable:', error instanceof Error ? error.message : error);
    return undefined;
  }
}
