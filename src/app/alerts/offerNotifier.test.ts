/*
 * Checks the notifier against an in-memory notification system that holds one permission, records
 * what it is asked to do and keeps the tap listener, so a test can play a tap itself. Each test
 * builds its own system and notifier, so permission, channels and shown keys do not carry over
 * between tests. Together the tests follow a notice from channels and permission through showing
 * to its tap or removal, and end with a system that fails.
 */
import type { NotificationResponse } from 'expo-notifications';

import type { NotificationApi } from './notificationApi';
import { CHANNELS, createOfferNotifier } from './offerNotifier';

type Permission = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

/** The notification system as the app sees it: a permission that a request may change. */
function fakeSystem(initial: Permission, answer: Permission['status'] = 'granted') {
  // Both permission functions work on this one variable, so an answer to a request is what later
  // reads and show calls see.
  let permission = initial;
  const calls: string[] = [];
  const shown: unknown[] = [];
  const channels: unknown[] = [];
  let tap: ((response: NotificationResponse) => void) | undefined;
  // The granted flag is worked out from the status at each read, so the two cannot disagree.
  const status = () => ({ ...permission, granted: permission.status === 'granted' });
  const api = {
    AndroidImportance: { HIGH: 6 },
    getPermissionsAsync: async () => status(),
    requestPermissionsAsync: async () => {
      calls.push('request');
      // A "denied" answer also ends the right to ask again; other answers leave it open.
      permission = { status: answer, canAskAgain: answer !== 'denied' };
      return status();
    },
    setNotificationChannelAsync: async (id: string, input: object) => {
      calls.push(`channel:${id}`);
      channels.push({ id, ...input });
      return null;
    },
    deleteNotificationChannelAsync: async (id: string) => {
      calls.push(`delete:${id}`);
    },
    scheduleNotificationAsync: async (request: unknown) => {
      shown.push(request);
      // The notifier does not use this returned id: it dismisses by the identifier it put in the
      // request, which is the notice's key.
      return 'n1';
    },
    dismissNotificationAsync: async (id: string) => {
      calls.push(`dismiss:${id}`);
    },
    addNotificationResponseReceivedListener: (listener: typeof tap) => {
      tap = listener;
      // Removing the listener empties the slot, so hasListener() shows whether stop()
      // unsubscribed, and a later tapOn does nothing.
      return { remove: () => (tap = undefined) };
    },
  } as unknown as NotificationApi;
  // Builds only the path down to data, the one part of a response that the notifier reads.
  const tapOn = (data: Record<string, unknown>) =>
    tap?.({ notification: { request: { content: { data } } } } as unknown as NotificationResponse);
  return { api, calls, shown, channels, tapOn, hasListener: () => tap !== undefined };
}

const notice = {
  key: 'offer:1',
  title: 'Nova oferta: Maria',
  body: 'WhatsApp',
  tone: 'offerWhatsApp' as const,
};
const granted: Permission = { status: 'granted', canAskAgain: true };
const undetermined: Permission = { status: 'undetermined', canAskAgain: true };

type NotifierOptions = Parameters<typeof createOfferNotifier>[0];

const channelNames = {
  offerWhatsApp: 'Ofertas do WhatsApp',
  offerWebChat: 'Ofertas do WebChat',
  message: 'Mensagens',
  silent: 'Sem som',
};

/** A notifier on the fake system, with no-op offer opening. */
const notifierOn = (
  system: ReturnType<typeof fakeSystem>,
  options: Partial<Omit<NotifierOptions, 'api'>> = {},
) =>
  createOfferNotifier({
    api: system.api,
    // This default stands before the spread, so a test's own openOffers replaces it.
    openOffers: () => {},
    channelNames,
    ...options,
  });

describe('offer notifier', () => {
  it('makes a channel per tone before it asks, removes the former one, and gives the answer', async () => {
    const system = fakeSystem(undetermined);
    const notifier = notifierOn(system, { vibrationPattern: [0, 250] });
    await expect(notifier.askPermission()).resolves.toBe('granted');
    // Only the calls recorded before the request are kept, so a channel made after it would be
    // missing from the list. Without any request indexOf gives -1, the slice drops the last call
    // and the comparison fails as well.
    const made = system.calls.slice(0, system.calls.indexOf('request'));
    // The channel calls start together, so their order carries no meaning and is sorted away.
    expect(made.sort()).toEqual([
      'channel:alerts-silent',
      'channel:messages',
      'channel:offers-webchat',
      'channel:offers-whatsapp',
      'delete:offers',
    ]);
    // High importance shows a heads-up banner; each rings with its own tone, offers vibrate.
    expect(system.channels).toEqual(
      expect.arrayContaining([
        {
          id: 'offers-whatsapp',
          name: 'Ofertas do WhatsApp',
          importance: 6,
          sound: 'offer_whatsapp.wav',
          vibrationPattern: [0, 250],
          enableVibrate: true,
        },
        {
          id: 'offers-webchat',
          name: 'Ofertas do WebChat',
          importance: 6,
          sound: 'offer_webchat.wav',
          vibrationPattern: [0, 250],
          enableVibrate: true,
        },
        { id: 'messages', name: 'Mensagens', importance: 6, sound: 'customer_message.wav' },
        {
          id: 'alerts-silent',
          name: 'Sem som',
          importance: 6,
          sound: null,
          vibrationPattern: [0, 250],
          enableVibrate: true,
        },
      ]),
    );
  });

  it.each<[string, Permission, string]>([
    ['refused before', { status: 'denied', canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', canAskAgain: false }, 'denied'],
    ['already granted', granted, 'granted'],
  ])('does not ask when the permission was %s', async (_case, permission, state) => {
    const system = fakeSystem(permission);
    const notifier = notifierOn(system);
    // A status of "denied" is enough to skip the request, even in the row where canAskAgain is
    // still true.
    await expect(notifier.askPermission()).resolves.toBe(state);
    await expect(notifier.permission()).resolves.toBe(state);
    expect(system.calls).not.toContain('request');
  });

  it("shows a notification on its tone's channel only while the permission is granted", async () => {
    const system = fakeSystem(undetermined, 'denied');
    const log = jest.fn();
    const notifier = notifierOn(system, { log });
    // An undetermined permission already blocks the notice, and show does not ask for it: the only
    // request comes from askPermission below, which this system answers with "denied".
    await expect(notifier.show(notice)).resolves.toBe(false);
    await notifier.askPermission();
    await expect(notifier.show(notice)).resolves.toBe(false);
    expect(system.shown).toEqual([]);
    // A missing permission is an ordinary result and not a failure, so nothing is logged.
    expect(log).not.toHaveBeenCalled();

    const allowedSystem = fakeSystem(granted);
    const allowed = notifierOn(allowedSystem);
    await expect(allowed.show(notice)).resolves.toBe(true);
    // A null tone means that the notice makes no sound, so it goes to the silent channel instead
    // of an offer channel.
    await allowed.show({ ...notice, key: 'offer:2', tone: null });
    expect(allowedSystem.shown).toEqual([
      {
        identifier: 'offer:1',
        content: { title: notice.title, body: notice.body, data: { kind: 'offer' } },
        trigger: { channelId: CHANNELS.offerWhatsApp },
      },
      expect.objectContaining({ identifier: 'offer:2', trigger: { channelId: 'alerts-silent' } }),
    ]);
  });

  it('takes away only the notices it showed, and all of them when stopped', async () => {
    const system = fakeSystem(granted);
    const notifier = notifierOn(system);
    await notifier.show(notice);
    await notifier.show({ ...notice, key: 'chat:9' });
    notifier.close('offer:1');
    // The first close took the key out of the shown set, so this repeat and the unknown key after
    // it never reach the system. Only "chat:9" is left for stop() to dismiss.
    notifier.close('offer:1');
    notifier.close('offer:never-shown');
    notifier.stop();
    expect(system.calls.filter((call) => call.startsWith('dismiss'))).toEqual([
      'dismiss:offer:1',
      'dismiss:chat:9',
    ]);
  });

  it('opens the offers when one of its notifications is tapped, until stopped', () => {
    // The listener is registered when the notifier is created, so taps are handled without a
    // granted permission or an earlier show.
    const system = fakeSystem(undetermined);
    const openOffers = jest.fn();
    const notifier = notifierOn(system, { openOffers });
    system.tapOn({ kind: 'other' });
    expect(openOffers).not.toHaveBeenCalled();
    system.tapOn({ kind: 'offer' });
    expect(openOffers).toHaveBeenCalledTimes(1);
    notifier.stop();
    expect(system.hasListener()).toBe(false);
  });

  it('sends a message notification to its chat, and ignores one that names no whole chat', async () => {
    const system = fakeSystem(granted);
    const openOffers = jest.fn();
    const openChat = jest.fn();
    const notifier = notifierOn(system, { openOffers, openChat });
    const chat = { card: 7, client: 'cl-7', name: 'Ana' };
    await notifier.show({
      key: 'chat:7',
      title: 'Mensagem de Ana',
      body: 'Oi',
      chat,
      tone: 'message',
    });
    // The chat's fields lie beside kind in the data, so a tap carries all that is needed to open
    // the chat.
    expect(system.shown).toEqual([
      {
        identifier: 'chat:7',
        content: { title: 'Mensagem de Ana', body: 'Oi', data: { kind: 'message', ...chat } },
        trigger: { channelId: CHANNELS.message },
      },
    ]);
    system.tapOn({ kind: 'message', ...chat });
    // This tap has no client and the next has an object as its card. Both fail the id check, so
    // openChat is called once, with the chat rebuilt without its kind.
    system.tapOn({ kind: 'message', card: 7 });
    system.tapOn({ kind: 'message', card: { id: 7 }, client: 'cl-7' });
    expect(openChat.mock.calls).toEqual([[chat]]);
    expect(openOffers).not.toHaveBeenCalled();
  });

  it('writes a failing notification system to the log and carries on', async () => {
    const system = fakeSystem(granted);
    const failure = new Error('no channel');
    // The permission stays granted, so show gets past its check and reaches the failing schedule
    // call.
    system.api.setNotificationChannelAsync = () => Promise.reject(failure);
    system.api.scheduleNotificationAsync = () => Promise.reject(failure);
    const log = jest.fn();
    const notifier = notifierOn(system, { log });
    await expect(notifier.show(notice)).resolves.toBe(false);
    // The channel failure is caught where the channels are made, so show carries on and fails a
    // second time when scheduling. Four channel calls reject, but Promise.all reports just the
    // first, which leaves one entry for the channels and one for the notice.
    expect(log.mock.calls).toEqual([
      ['Error in setNotificationChannelAsync:', failure],
      ['Error in scheduleNotificationAsync:', failure],
    ]);
  });
});
