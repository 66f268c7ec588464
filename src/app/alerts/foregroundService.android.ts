import BackgroundService from 'react-native-background-actions';

import { lightPalette } from '@/theme/palette';

import type { ForegroundService } from './foregroundServiceTypes';

export type { ForegroundService, ServiceNotice } from './foregroundServiceTypes';

/**
 * Android's foreground service: while it runs, the system keeps the app's process (and so its
 * real-time link, its timers and its sounds) alive with the screen off or another app in front,
 * and shows its ongoing notice. Typed "remoteMessaging": the link carries customers' messages
 * to the agent, and the type has no daily time limit (a data sync has six hours a day).
 */
export const foregroundService: ForegroundService = {
  start: async ({ title, body }) => {
    if (BackgroundService.isRunning()) {
      await BackgroundService.updateNotification({ taskTitle: title, taskDesc: body });
      return;
    }
    // The service lives as long as this task waits; stopping the service ends the wait.
    await BackgroundService.start(() => new Promise<void>(() => {}), {
      taskName: 'availability',
      taskTitle: title,
      taskDesc: body,
      // The white-on-transparent small icon the notifications plugin puts in the app.
      taskIcon: { name: 'notification_icon', type: 'drawable' },
      // The brand colour, as the notifications' own small icon has it.
      color: lightPalette.primary,
      // A tap opens the app on its service screen.
      linkingURI: 'agentdesk://service',
      foregroundServiceType: ['remoteMessaging'],
    });
  },
  stop: async () => {
    if (BackgroundService.isRunning()) await BackgroundService.stop();
  },
};
