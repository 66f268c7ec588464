import type { NotificationState } from '@/store/alertStatusStore';

import type { ChatTarget, OfferNotifier } from './notifierTypes';

/** The part of the browser's notification API the alerts use. */
export interface BrowserNotifications {
  readonly permission: NotificationPermission;
  requestPermission: () => Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

export interface BrowserNotifierOptions {
  /** `window.Notification`, when the browser has it. */
  api: BrowserNotifications | undefined;
  openOffers: () => void;
  openChat: (chat: ChatTarget) => void;
  /** Brings the page to the front (a notification's click does not, by itself). */
  focusPage: () => void;
  /** `navigator.permissions`, where the browser has it: tells when the permission changes. */
  permissions?: Pick<Permissions, 'query'>;
  log?: (text: string, error: unknown) => void;
}

/**
 * System notifications in a browser. The permission is asked only when the agent presses a
 * button for it (browsers refuse a request made without one, and an unasked-for prompt on load
 * teaches agents to refuse). An offer's notification stays until its offer is answered or gone;
 * a click brings the page to the front with the offers, or opens the customer's chat.
 */
export function createBrowserNotifier({
  api,
  openOffers,
  openChat,
  focusPage,
  permissions,
  log = (text, error) => console.error(text, error),
}: BrowserNotifierOptions): OfferNotifier {
  const shown = new Map<string, Notification>();
  const state = (): NotificationState => (api ? api.permission : 'unsupported');

  const close = (key: string) => {
    const held = shown.get(key);
    if (!held) return;
    shown.delete(key);
    held.close();
  };

  return {
    permission: async () => state(),

    watchPermission: (listener) => {
      let stopped = false;
      let status: PermissionStatus | undefined;
      const changed = () => listener(state());
      permissions
        ?.query({ name: 'notifications' })
        .then((found) => {
          if (stopped) return;
          status = found;
          status.addEventListener('change', changed);
        })
        .catch(() => {
          // A browser without the query for notifications: the page's return tells instead.
        });
      return () => {
        stopped = true;
        status?.removeEventListener('change', changed);
      };
    },

    askPermission: async () => {
      if (!api || api.permission !== 'default') return state();
      try {
        return await api.requestPermission();
      } catch (error) {
        log('Error in Notification.requestPermission:', error);
        return state();
      }
    },

    show: async ({ key, title, body, tone, chat }) => {
      if (!api || api.permission !== 'granted') return false;
      close(key);
      let notification: Notification;
      try {
        notification = new api(title, {
          body,
          tag: key,
          silent: tone === null,
          // An offer waits for an answer: its notice stays until the offer is answered or gone.
          requireInteraction: chat === undefined,
        });
      } catch (error) {
        // Some browsers (Chrome on Android) show notifications only from a service worker.
        log('Error in new Notification:', error);
        return false;
      }
      notification.onclick = () => {
        focusPage();
        if (chat) openChat(chat);
        else openOffers();
        close(key);
      };
      notification.onclose = () => {
        if (shown.get(key) === notification) shown.delete(key);
      };
      shown.set(key, notification);
      return true;
    },

    close,

    closeAll: () => {
      for (const key of [...shown.keys()]) close(key);
    },

    stop: () => {
      for (const key of [...shown.keys()]) close(key);
    },
  };
}
