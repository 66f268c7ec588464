/*
 * Checks the notifier against a fake notification system that holds one permission and records
 * what is asked of it. A test picks the starting permission and the answer a request will give,
 * builds a notifier on it, then reads the recorded calls, channels and notifications. Taps go the
 * other way: the fake keeps the listener that the notifier registers, and tapOn feeds it a
 * response.
 */
import type { NotificationResponse } from 'expo-notifications';

import type { NotificationApi } from './notificationApi';
import { createOfferNotifier, OFFER_CHANNEL_ID } from './offerNotifier';

/**
 * The two fields vary separately: a refusal may still leave canAskAgain true.
 */
type Permission = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

/** The notification system as the app sees it: a permission that a request may change. */
function fakeSystem(initial: Permission, answer: Permission['status'] = 'granted') {
  // Replaced when a request is answered, so later reads see the new permission as they would on a
  // device.
  let permission = initial;
  // Holds permission requests and channel creations in one list, so their order can be checked.
  const calls: string[] = [];
  const shown: unknown[] = [];
  const channels: unknown[] = [];
  let tap: ((response: NotificationResponse) => void) | undefined;
  // Derives granted from the status, so the two fields the notifier reads cannot disagree.
  const status = () => ({ ...permission, granted: permission.status === 'granted' });
  // Has only the members the notifier uses, hence the cast through unknown.
  const api = {
    AndroidImportance: { HIGH: 6 },
    getPermissionsAsync: async () => status(),
    requestPermissionsAsync: async () => {
      calls.push('request');
      permission = { status: answer, canAskAgain: answer !== 'denied' };
      return status();
    },
    setNotificationChannelAsync: async (id: string, input: unknown) => {
      calls.push(`channel:${id}`);
      channels.push(input);
      return null;
    },
    scheduleNotificationAsync: async (request: unknown) => {
      shown.push(request);
      return 'n1';
    },
    addNotificationResponseReceivedListener: (listener: typeof tap) => {
      tap = listener;
      // Forgetting the listener is what makes hasListener false and later taps do nothing.
      return { remove: () => (tap = undefined) };
    },
  } as unknown as NotificationApi;
  // Wraps the data at the depth where the notifier's listener looks for it,
  // notification.request.content.data.
  const tapOn = (data: Record<string, unknown>) =>
    tap?.({ notification: { request: { content: { data } } } } as unknown as NotificationResponse);
  return { api, calls, shown, channels, tapOn, hasListener: () => tap !== undefined };
}

const notice = { title: 'Novo atendimento: Maria', body: 'Toque para ver' };
const undetermined: Permission = { status: 'undetermined', canAskAgain: true };

type NotifierOptions = Parameters<typeof createOfferNotifier>[0];

/** A notifier on the fake system, with no-op offer opening and the "Ofertas" channel. */
const notifierOn = (
  system: ReturnType<typeof fakeSystem>,
  options: Partial<Omit<NotifierOptions, 'api'>> = {},
) =>
  createOfferNotifier({
    api: system.api,
    openOffers: () => {},
    channelName: 'Ofertas',
    ...options,
  });

describe('offer notifier', () => {
  it('makes the channel before it asks, and asks only once', async () => {
    const system = fakeSystem(undetermined);
    const notifier = notifierOn(system, { vibrationPattern: [0, 250] });
    await notifier.askPermission();
    // Returns at once on the notifier's own flag, so neither the channel nor the request shows up
    // a second time in the calls.
    await notifier.askPermission();
    expect(system.calls).toEqual([`channel:${OFFER_CHANNEL_ID}`, 'request']);
    // A high-importance channel shows as a heads-up banner and vibrates by itself.
    expect(system.channels).toEqual([
      { name: 'Ofertas', importance: 6, vibrationPattern: [0, 250], enableVibrate: true },
    ]);
  });

  // A request needs the status "undetermined" as well as canAskAgain. The first row has
  // canAskAgain true, so there the status alone holds the request back.
  it.each<[string, Permission]>([
    ['refused before', { status: 'denied', canAskAgain: true }],
    ['refused for good', { status: 'denied', canAskAgain: false }],
    ['already granted', { status: 'granted', canAskAgain: true }],
  ])('does not ask when the permission was %s', async (_case, permission) => {
    const system = fakeSystem(permission);
    const notifier = notifierOn(system);
    await notifier.askPermission();
    expect(system.calls).not.toContain('request');
  });

  it('shows a notification on the offers channel only while the permission is granted', async () => {
    const system = fakeSystem(undetermined, 'denied');
    const log = jest.fn();
    const notifier = notifierOn(system, { log });
    // Not yet asked counts as not granted, so nothing is shown. Showing does not use up the one
    // request either: askPermission below still asks, and is refused.
    await notifier.show(notice);
    await notifier.askPermission();
    await notifier.show(notice);
    expect(system.shown).toEqual([]);
    // A missing permission is a normal return, not an error, so the log stays empty.
    expect(log).not.toHaveBeenCalled();

    const granted = fakeSystem({ status: 'granted', canAskAgain: true });
    const allowed = notifierOn(granted);
    // No askPermission comes first: show reads the permission itself each time, so one granted
    // earlier is enough.
    await allowed.show(notice);
    expect(granted.shown).toEqual([
      {
        content: { ...notice, data: { kind: 'offer' } },
        trigger: { channelId: OFFER_CHANNEL_ID },
      },
    ]);
  });

  it('opens the offers when one of its notifications is tapped, until stopped', () => {
    const system = fakeSystem(undetermined);
    const openOffers = jest.fn();
    // The tap listener is registered while the notifier is created, so taps work before any
    // notification has been shown.
    const notifier = notifierOn(system, { openOffers });
    system.tapOn({ kind: 'other' });
    expect(openOffers).not.toHaveBeenCalled();
    system.tapOn({ kind: 'offer' });
    expect(openOffers).toHaveBeenCalledTimes(1);
    notifier.stop();
    expect(system.hasListener()).toBe(false);
  });

  it('sends a message notification to its chat, and ignores one that names no whole chat', async () => {
    const system = fakeSystem({ status: 'granted', canAskAgain: true });
    const openOffers = jest.fn();
    const openChat = jest.fn();
    const notifier = notifierOn(system, { openOffers, openChat });
    const chat = { card: 7, client: 'cl-7', name: 'Ana' };
    // The chat's fields are spread into the data beside the kind, which is all a later tap has to
    // find the chat again.
    await notifier.show({ title: 'Mensagem de Ana', body: 'Oi', chat });
    expect(system.shown).toEqual([
      {
        content: { title: 'Mensagem de Ana', body: 'Oi', data: { kind: 'message', ...chat } },
        trigger: { channelId: OFFER_CHANNEL_ID },
      },
    ]);
    system.tapOn({ kind: 'message', ...chat });
    // Dropped because the client is missing. The next tap is dropped because its card is an
    // object, and an id must be a string or a number.
    system.tapOn({ kind: 'message', card: 7 });
    system.tapOn({ kind: 'message', card: { id: 7 }, client: 'cl-7' });
    // The one complete tap arrives without the kind, as just the card, client and name.
    expect(openChat.mock.calls).toEqual([[chat]]);
    expect(openOffers).not.toHaveBeenCalled();
  });

  it('writes a failing notification system to the log and carries on', async () => {
    const system = fakeSystem({ status: 'granted', canAskAgain: true });
    const failure = new Error('no channel');
    // Replacing the methods after fakeSystem returns works because the notifier looks them up on
    // the api object at the time of each call.
    system.api.setNotificationChannelAsync = () => Promise.reject(failure);
    system.api.scheduleNotificationAsync = () => Promise.reject(failure);
    const log = jest.fn();
    const notifier = notifierOn(system, { log });
    // The channel's failure is caught where the channel is made, so show goes on to schedule and
    // fails there too. That gives two log entries, in this order, and a promise that still
    // resolves.
    await expect(notifier.show(notice)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([
      ['Error in setNotificationChannelAsync:', failure],
      ['Error in scheduleNotificationAsync:', failure],
    ]);
  });
});
