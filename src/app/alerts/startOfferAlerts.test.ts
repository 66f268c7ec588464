/*
 * Drives `startOfferAlerts` through the app's real stores and checks what reaches the recording
 * adapters that stand for sound, vibration, notices, page title and screen. A test usually signs
 * in, starts the alerts, then changes a store; the subscriptions react at once, while notice
 * answers and announcements need the fake clock or the promises to move on. The stores are shared
 * by the tests, so the hooks reset them and stop the last alerts started. The last group checks
 * the offer texts on their own, without starting anything.
 */
import i18n from '@/i18n';
import { defaultAlertSettings, useAlertSettingsStore } from '@/store/alertSettingsStore';
import { useAlertStatusStore } from '@/store/alertStatusStore';
import { useAuthStore } from '@/store/authStore';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card } from '@/store/serviceCardTypes';
import { NO_FRAME_WAIT_MS } from '@/utils/afterFrame';

import type { OfferNotice } from './notifierTypes';
import type { ToneName } from './sound/toneShapes';
import { offerAnnouncement, offerNotice, startOfferAlerts } from './startOfferAlerts';

/**
 * The default type `message` is the WebChat channel, so an offer made with just an id is expected
 * to sound `offerWebChat`.
 */
const offer = (
  id: string,
  name = 'Fernanda Albuquerque',
  type: Card['type'] = 'message',
): Card => ({
  card: id,
  client: `c-${id}`,
  name,
  time: new Date(),
  type,
  status: 'waiting',
});

/** Starts the alerts with recording adapters; the stores are the app's own. */
function start({ platform = 'android', enabled = true, granted = true } = {}) {
  // `front` and `granted` are read at the time of each call, so a test can change them after the
  // alerts have started.
  const record = {
    front: true,
    granted,
    vibrations: 0,
    asked: 0,
    tones: [] as { tone: ToneName; volume: number; at: number }[],
    silenced: 0,
    shown: [] as OfferNotice[],
    closed: [] as string[],
    counts: [] as number[],
    stopped: [] as string[],
    awake: [] as boolean[],
  };
  const stop = startOfferAlerts({
    enabled,
    platform,
    inFront: () => record.front,
    vibrate: () => (record.vibrations += 1),
    player: {
      // This player never reports that sound is blocked; the step it returns leaves a mark, so a
      // test can see that the alerts released it.
      prepare: () => () => record.stopped.push('player'),
      play: (tone, volume) => {
        record.tones.push({ tone, volume, at: Date.now() });
        return true;
      },
      stop: () => (record.silenced += 1),
      unlock: () => {},
    },
    notifier: {
      permission: async () => (record.granted ? 'granted' : 'default'),
      askPermission: async () => {
        record.asked += 1;
        return record.granted ? 'granted' : 'denied';
      },
      // False stands for a notice that could not be shown. On Android that answer makes the alerts
      // sound the tone themselves.
      show: async (notice) => {
        if (!record.granted) return false;
        record.shown.push(notice);
        return true;
      },
      close: (key) => record.closed.push(key),
      closeAll: () => record.closed.push('*'),
      stop: () => record.stopped.push('notifier'),
    },
    pageTitle: {
      show: (count) => record.counts.push(count),
      stop: () => record.stopped.push('title'),
    },
    keepAwake: (on) => record.awake.push(on),
    foregroundService: { start: async () => {}, stop: async () => {} },
  });
  // Kept outside the test so that `afterEach` can end the store subscriptions even when an
  // assertion fails half way.
  stopAlerts = stop;
  return { record, stop };
}

const cards = () => useServiceCardStore.getState();
const signIn = () => useAuthStore.setState({ access_token: 'token-1' });
const tonesOf = (record: ReturnType<typeof start>['record']) => record.tones.map((t) => t.tone);
/** Lets the notifier's answers (promises) come back. */
const answers = () => jest.advanceTimersByTimeAsync(0);

/**
 * Starts as a step that does nothing, since the tests of the offer texts never call `start` but
 * still run `afterEach`.
 */
let stopAlerts: () => void = () => {};
beforeEach(() => {
  // The clock stands still until a test moves it, so `Date.now()` in an expectation equals the
  // time noted when the tone was played.
  jest.useFakeTimers({ now: new Date('2026-03-02T12:00:00Z') });
  useAuthStore.setState({ access_token: '' });
  useAlertSettingsStore.setState(defaultAlertSettings());
  useAlertStatusStore.setState({ announcement: null, notifications: 'unsupported' });
  cards().clearCards();
});
afterEach(() => {
  // Stopping comes before the real timers return, so waits set on the fake clock are cancelled on
  // that same clock.
  stopAlerts();
  jest.useRealTimers();
});

describe('offer alerts', () => {
  it('stay silent when not turned on', () => {
    signIn();
    const { record } = start({ enabled: false });
    cards().addCard(offer('a'));
    // The empty `counts` shows that even the first title update, made at the end of a normal
    // start, is skipped.
    expect(record).toMatchObject({ vibrations: 0, asked: 0, tones: [], shown: [], counts: [] });
  });

  it.each<[string, Card['type'], ToneName]>([
    ['WhatsApp', 'whatsapp', 'offerWhatsApp'],
    ['WebChat', 'message', 'offerWebChat'],
  ])('sound the %s tone for an offer of that channel and announce it', (channel, type, tone) => {
    signIn();
    const { record } = start({ platform: 'web' });
    cards().addCard(offer('a', 'Maria', type));
    // The tone is expected without moving the clock, because it is played inside the store's own
    // change. 0.75 is the default volume that `beforeEach` puts back.
    expect(record.tones).toEqual([{ tone, volume: 0.75, at: Date.now() }]);
    // Read out just after the frame that draws the card.
    jest.advanceTimersByTime(NO_FRAME_WAIT_MS);
    expect(useAlertStatusStore.getState().announcement?.text).toBe(
      `Nova oferta de Maria, ${channel}`,
    );
  });

  it('reads the offers that came before one frame out together, and nothing once stopped', () => {
    signIn();
    start({ platform: 'web' });
    cards().addCard(offer('a', 'Maria', 'whatsapp'));
    // The first offer books the announcement and this one just joins the waiting list, so one text
    // covers both.
    cards().addCard(offer('b', 'João', 'message'));
    expect(useAlertStatusStore.getState().announcement).toBeNull();
    jest.advanceTimersByTime(NO_FRAME_WAIT_MS);
    expect(useAlertStatusStore.getState().announcement?.text).toBe(
      'Nova oferta de Maria, WhatsApp. Nova oferta de João, WebChat',
    );

    // Cleared first, or the text of the earlier announcement would still be there for the last
    // check.
    useAlertStatusStore.setState({ announcement: null });
    cards().addCard(offer('c', 'Ana'));
    stopAlerts();
    jest.advanceTimersByTime(NO_FRAME_WAIT_MS);
    expect(useAlertStatusStore.getState().announcement).toBeNull();
  });

  it('sound one tone at a time, vibrate once per burst, and ask once on Android', () => {
    signIn();
    const { record } = start();

    cards().addCard(offer('a'));
    cards().addCard(offer('a')); // the same offer again, from a second handler
    // These four come 100 to 400 ms after the first offer, whose tone lasts 0.5 s (its last note
    // starts at 0.2 and rings for 0.3), so it is still sounding throughout.
    for (const id of ['b', 'c', 'd', 'e']) {
      jest.advanceTimersByTime(100);
      cards().addCard(offer(id));
    }
    // The first tone still sounds while the others come: it is not overlaid.
    expect(tonesOf(record)).toEqual(['offerWebChat']);
    expect(record).toMatchObject({ vibrations: 1, asked: 1, shown: [] });

    // The window counts from the last vibration that was really made; those held back do not move
    // it. This offer comes 4.4 s after that one and vibrates again.
    jest.advanceTimersByTime(4000);
    cards().addCard(offer('f'));
    expect(record.vibrations).toBe(2);
    expect(record.asked).toBe(1);
    // Six, not seven: the repeated `a` is one waiting offer.
    expect(record.counts.at(-1)).toBe(6);
  });

  it('repeat the tone while an offer waits, and fall silent once none does', () => {
    signIn();
    const { record } = start({ platform: 'web' });
    cards().addCard(offer('a', 'Ana', 'whatsapp'));
    jest.advanceTimersByTime(5000);
    cards().addCard(offer('b', 'Bia', 'message'));
    // Repeats count from the last offer's tone: 10 s after the second offer, not the first.
    jest.advanceTimersByTime(9999);
    expect(record.tones).toHaveLength(2);
    jest.advanceTimersByTime(1);
    // The oldest offer's tone comes back.
    expect(tonesOf(record)).toEqual(['offerWhatsApp', 'offerWebChat', 'offerWhatsApp']);

    // Accepting `a` takes it out of the waiting offers, so the next repeat, 10 s on, takes its
    // tone from `b`.
    cards().startService('a', 'room-a', [], 'P1', 'attended');
    jest.advanceTimersByTime(10_000);
    expect(tonesOf(record).at(-1)).toBe('offerWebChat');
    // The count so far is noted because what matters is the one further cut, made when the last
    // waiting offer goes.
    const silencedBefore = record.silenced;
    cards().removeCard('b');
    expect(record.silenced).toBe(silencedBefore + 1);
    jest.advanceTimersByTime(60_000);
    // The four tones are one for each arrival, at 0 and 5 s, and the repeats at 15 and 25 s.
    expect(record.tones).toHaveLength(4);
  });

  // The first tone counts too: every 5 s gives tones at 0, 5, 10, 15 and 20 s, and every 20 s
  // gives them at 0 and 20 s.
  it.each([
    ['off', { soundOn: false }, 0],
    ['without repeats', { repeatSeconds: 0 as const }, 1],
    ['every 5 s', { repeatSeconds: 5 as const }, 5],
    ['every 20 s', { repeatSeconds: 20 as const }, 2],
  ])('follow the settings: sound %s gives %s tones in 21 s', (_label, change, expected) => {
    useAlertSettingsStore.setState(change);
    signIn();
    const { record } = start({ platform: 'web' });
    cards().addCard(offer('a'));
    jest.advanceTimersByTime(21_000);
    expect(record.tones).toHaveLength(expected);
  });

  it('cut the tone and its repeats when the agent turns the sound off', () => {
    signIn();
    const { record } = start({ platform: 'web' });
    cards().addCard(offer('a'));
    // The offer still waits, so it is the settings subscription that has to cut the tone and end
    // the repeats.
    useAlertSettingsStore.getState().setSoundOn(false);
    expect(record.silenced).toBe(1);
    jest.advanceTimersByTime(60_000);
    expect(record.tones).toHaveLength(1);
  });

  it('in a browser in the background: a tone, and a silent notice per offer, closed once answered or gone', async () => {
    signIn();
    const { record } = start({ platform: 'web' });
    // Must change before the offers are added, since the alerts look at `inFront` while they
    // handle the arrival.
    record.front = false;
    cards().addCard(offer('a', 'Maria', 'whatsapp'));
    cards().addCard(offer('b', 'João'));
    await answers();
    expect(tonesOf(record)).toEqual(['offerWhatsApp']);
    expect(record.shown).toEqual([
      {
        key: 'offer:a',
        title: 'Nova oferta: Maria',
        body: 'WhatsApp · Abra para ver as ofertas em espera',
        tone: null,
      },
      // The second offer's tone was held back (one at a time): its notice rings instead.
      expect.objectContaining({ key: 'offer:b', tone: 'offerWebChat' }),
    ]);
    // In a browser the alerts do not ask by themselves; the question waits for the agent's press.
    expect(record.asked).toBe(0);

    // An offer counts as gone both when it is accepted and when it is removed, and either way its
    // notice is closed by its key.
    cards().startService('a', 'room-a', [], 'P1', 'attended');
    cards().removeCard('b');
    expect(record.closed).toEqual(['offer:a', 'offer:b']);
  });

  it('on Android in the background: the notice carries the tone, the app sounds the repeats', async () => {
    signIn();
    const { record } = start();
    record.front = false;
    cards().addCard(offer('a', 'Maria', 'whatsapp'));
    // The tone is settled only once the notifier has answered, so the promise must come back
    // before the checks.
    await answers();
    expect(record.shown).toEqual([
      expect.objectContaining({ key: 'offer:a', tone: 'offerWhatsApp' }),
    ]);
    expect(record.tones).toEqual([]);
    // The shown notice is booked as if the app had rung, which starts the wait for the repeat: 10
    // s later the app plays the tone itself.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(tonesOf(record)).toEqual(['offerWhatsApp']);
  });

  it('on Android without the permission, sound the tone itself', async () => {
    signIn();
    const { record } = start({ granted: false });
    record.front = false;
    cards().addCard(offer('a', 'Maria', 'whatsapp'));
    await answers();
    expect(record.shown).toEqual([]);
    // The refused notice answers false, and the tone follows from that answer and not from the
    // arrival itself.
    expect(tonesOf(record)).toEqual(['offerWhatsApp']);
  });

  it('give the notice no tone when the agent turned the sound off', async () => {
    useAlertSettingsStore.setState({ soundOn: false });
    signIn();
    const { record } = start();
    record.front = false;
    cards().addCard(offer('a'));
    await answers();
    expect(record.shown).toEqual([expect.objectContaining({ key: 'offer:a', tone: null })]);
    // With the sound off the code still passes the tone to the app's sounds, even though a notice
    // was shown; they have to keep quiet by themselves.
    expect(record.tones).toEqual([]);
  });

  it('follow the waiting count as offers are accepted or expire, with no alert for either', () => {
    signIn();
    // Added before the start, these offers are part of the first count but are not arrivals, so
    // they raise no alert.
    cards().addCard(offer('a'));
    cards().addCard(offer('b'));
    const { record } = start();
    expect(record.counts).toEqual([2]);

    cards().startService('a', 'room-a', [], 'P1', 'attended');
    cards().removeCard('b');
    // One count from the start, then one for each change of the card store.
    expect(record.counts).toEqual([2, 1, 0]);
    expect(record).toMatchObject({ vibrations: 0, tones: [] });
  });

  it('make no alert and show no count while nobody is signed in', () => {
    const { record } = start();
    cards().addCard(offer('a'));
    jest.advanceTimersByTime(30_000);
    expect(record).toMatchObject({ vibrations: 0, asked: 0, shown: [], tones: [] });
    // The title is written at the start and again when the card arrives, as 0 both times even
    // though an offer waits.
    expect(record.counts).toEqual([0, 0]);

    // Signing in changes no card, so the count has to be shown again by the watch on the sign-in
    // store.
    signIn();
    expect(record.counts.at(-1)).toBe(1);
  });

  it('fall silent and take the notices away at sign-out', () => {
    signIn();
    const { record } = start({ platform: 'web' });
    cards().addCard(offer('a'));
    useAuthStore.setState({ access_token: '' });
    expect(record.closed).toContain('*');
    // The card is still in the store after sign-out, so a repeat left running would show up within
    // this minute.
    jest.advanceTimersByTime(60_000);
    expect(record.tones).toHaveLength(1);
  });

  it('play the test tone at the chosen volume, asked through the status store', () => {
    useAlertSettingsStore.setState({ volume: 0.25 });
    const { record } = start({ platform: 'web' });
    // Works without a sign-in and without an offer, as the alerts hand this action to the status
    // store when they start.
    useAlertStatusStore.getState().testSound();
    expect(record.tones).toEqual([{ tone: 'offerWhatsApp', volume: 0.25, at: Date.now() }]);
  });

  it('ask for the permission when the agent presses for it, and show the answer', async () => {
    const { record } = start({ platform: 'web', granted: false });
    // The permission is read once at the start, through a promise, so the store has it only after
    // this wait.
    await answers();
    expect(useAlertStatusStore.getState().notifications).toBe('default');
    await useAlertStatusStore.getState().askNotifications();
    expect(record.asked).toBe(1);
    expect(useAlertStatusStore.getState().notifications).toBe('denied');
  });

  it('keep the screen on while offers wait, when the agent asked for it', () => {
    signIn();
    const { record } = start({ platform: 'web' });
    cards().addCard(offer('a'));
    expect(record.awake).toEqual([]);
    // Turning the setting on acts at once for the offer that already waits, without a new card.
    useAlertSettingsStore.getState().setKeepAwake(true);
    cards().addCard(offer('b'));
    cards().removeCard('a');
    // The second offer and the removal of the first leave an offer waiting, so the screen is not
    // asked for again; calls are made only when the wish changes.
    expect(record.awake).toEqual([true]);
    cards().startService('b', 'room-b', [], 'P1', 'attended');
    expect(record.awake).toEqual([true, false]);
    cards().addCard(offer('c'));
    // An offer still waits here; it is the sign-out that lets the screen go off.
    useAuthStore.setState({ access_token: '' });
    expect(record.awake).toEqual([true, false, true, false]);
  });

  it('stop watching when stopped', () => {
    signIn();
    const { record, stop } = start();
    stop();
    cards().addCard(offer('a'));
    // The test sound is asked for as well, to show that stopping also withdraws the actions given
    // to the status store.
    useAlertStatusStore.getState().testSound();
    expect(record).toMatchObject({ vibrations: 0, tones: [] });
    // Sorted so that the check covers who was stopped and not in what order.
    expect(record.stopped.sort()).toEqual(['notifier', 'player', 'title']);
  });
});

describe('alerts for customer messages', () => {
  const said = (room: string, text: string, isAgent = false) => ({
    createdAt: new Date().toISOString(),
    text,
    isAgent,
    room,
    type: 'text',
    userName: 'Cliente',
  });
  /** A message as the socket's handler passes it on: into the card store, then booked. */
  const arrive = (message: ReturnType<typeof said>) => {
    cards().addMessage(message);
    useServiceActivityStore.getState().noteMessage(message);
  };

  // Runs after the outer `beforeEach`, which clears the cards but leaves the service activity as
  // the last test had it.
  beforeEach(() => {
    useServiceActivityStore.setState({
      activity: new Map(),
      chatOnScreen: null,
      lastArrival: null,
    });
    // Both chats are already accepted, so neither counts as a waiting offer, and their unread
    // messages can count in the title.
    cards().setCards([
      { ...offer('a', 'Bruno Carvalho'), status: 'attended', room: 'room-a' },
      { ...offer('b', 'Carla'), status: 'inService', room: 'room-b' },
    ]);
  });

  it('alert for a message in a chat not on screen, under the burst rule shared with offers', () => {
    signIn();
    const { record } = start();
    useServiceActivityStore.getState().setChatOnScreen('b');

    arrive(said('room-b', 'na conversa aberta'));
    // Chat `a` is not on screen, so this one stays silent only because the agent wrote it.
    arrive(said('room-a', 'resposta do agente', true));
    expect(record).toMatchObject({ vibrations: 0, tones: [] });

    arrive(said('room-a', 'Preciso urgente!'));
    expect(record.vibrations).toBe(1);
    expect(tonesOf(record)).toEqual(['message']);
    // An offer and further messages inside the window make no vibration of their own; the
    // offer's tone does not wait behind the message's.
    jest.advanceTimersByTime(100);
    cards().addCard(offer('c'));
    arrive(said('room-a', 'Alô?'));
    expect(record.vibrations).toBe(1);
    expect(tonesOf(record)).toEqual(['message', 'offerWebChat']);
    jest.advanceTimersByTime(4000);
    // This message comes 4.1 s after the first vibration, past the window that held back the offer
    // and the message before it.
    arrive(said('room-a', 'Ainda aí?'));
    expect(record.vibrations).toBe(2);
    // The title counts the waiting offer and the three unread messages.
    expect(record.counts.at(-1)).toBe(4);
  });

  it('notify in the background, naming the customer, and close it when the chat opens', async () => {
    signIn();
    const { record } = start();
    record.front = false;
    arrive(said('room-a', 'Preciso urgente!'));
    await answers();
    expect(record.shown).toEqual([
      {
        key: 'chat:a',
        title: 'Mensagem de Bruno Carvalho',
        body: 'Preciso urgente!',
        chat: { card: 'a', client: 'c-a', name: 'Bruno Carvalho' },
        tone: 'message',
      },
    ]);
    // Opening the chat closes the notice by the card's key; no answer to the message is needed.
    useServiceActivityStore.getState().setChatOnScreen('a');
    expect(record.closed).toEqual(['chat:a']);
  });

  it('make none while nobody is signed in', () => {
    const { record } = start();
    arrive(said('room-a', 'Oi'));
    // The message is booked in the stores all the same; it is the sign-in check on the arrival
    // that keeps the alerts quiet.
    expect(record).toMatchObject({ vibrations: 0, shown: [], tones: [] });
  });
});

describe('the texts of an offer', () => {
  // The language is shared by the whole file, so the English case must not leave it changed for
  // what runs next.
  afterEach(() => i18n.changeLanguage('pt'));

  // A phone number used as a name is shown formatted. Without a name the title loses its trailing
  // space and ends at the colon, while the spoken text says that the customer has no name.
  it.each([
    ['pt', 'Ana', 'Nova oferta: Ana', 'Nova oferta de Ana, WebChat'],
    [
      'pt',
      '5511987654321',
      'Nova oferta: +55 11 98765-4321',
      'Nova oferta de +55 11 98765-4321, WebChat',
    ],
    ['pt', undefined, 'Nova oferta:', 'Nova oferta de cliente sem nome, WebChat'],
    ['en', 'Ana', 'New offer: Ana', 'New offer from Ana, WebChat'],
  ])('in %s, for the name %s: "%s", read out as "%s"', async (language, name, title, spoken) => {
    await i18n.changeLanguage(language);
    const card = { card: 1, name, type: 'message' as const };
    expect(offerNotice(card, null).title).toBe(title);
    expect(offerAnnouncement([card])).toBe(spoken);
  });
});
