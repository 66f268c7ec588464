import type { AppStateStatus } from 'react-native';

import i18n from '@/i18n';
import { useAuthStore } from '@/store/authStore';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card } from '@/store/serviceCardTypes';

import type { OfferNotice } from './offerNotifier';
import { offerNotice, startOfferAlerts } from './startOfferAlerts';

const offer = (id: string, name = 'Fernanda Albuquerque'): Card => ({
  card: id,
  client: `c-${id}`,
  name,
  time: new Date(),
  type: 'message',
  status: 'waiting',
});

/** Starts the alerts with recording adapters; the stores are the app's own. */
function start({ platform = 'android', enabled = true } = {}) {
  const record = {
    appState: 'active' as AppStateStatus,
    vibrations: 0,
    asked: 0,
    shown: [] as OfferNotice[],
    counts: [] as number[],
    stopped: [] as string[],
  };
  const stop = startOfferAlerts({
    enabled,
    platform,
    appState: () => record.appState,
    vibrate: () => (record.vibrations += 1),
    notifier: {
      askPermission: async () => void (record.asked += 1),
      show: async (notice) => void record.shown.push(notice),
      stop: () => record.stopped.push('notifier'),
    },
    pageTitle: {
      show: (count) => record.counts.push(count),
      stop: () => record.stopped.push('title'),
    },
  });
  return { record, stop };
}

const cards = () => useServiceCardStore.getState();
const signIn = () => useAuthStore.setState({ access_token: 'token-1' });

let stopAlerts: () => void = () => {};
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-02T12:00:00Z') });
  useAuthStore.setState({ access_token: '' });
  cards().clearCards();
});
afterEach(() => {
  stopAlerts();
  jest.useRealTimers();
});

describe('offer alerts', () => {
  it('stay silent when not turned on', () => {
    signIn();
    const { record, stop } = start({ enabled: false });
    stopAlerts = stop;
    cards().addCard(offer('a'));
    expect(record).toMatchObject({ vibrations: 0, asked: 0, shown: [], counts: [] });
  });

  it('vibrate once per burst of offers and ask for the permission with the app in front', () => {
    signIn();
    const { record, stop } = start();
    stopAlerts = stop;

    cards().addCard(offer('a'));
    cards().addCard(offer('a')); // the same offer again, from a second handler
    for (const id of ['b', 'c', 'd', 'e']) {
      jest.advanceTimersByTime(500);
      cards().addCard(offer(id));
    }
    expect(record).toMatchObject({ vibrations: 1, asked: 1, shown: [] });

    jest.advanceTimersByTime(4000);
    cards().addCard(offer('f'));
    expect(record.vibrations).toBe(2);
    expect(record.counts.at(-1)).toBe(6);
  });

  it('notify in the background on Android, titled with the whole name', () => {
    signIn();
    const { record, stop } = start();
    stopAlerts = stop;
    record.appState = 'background';
    cards().addCard(offer('a'));
    expect(record).toMatchObject({ vibrations: 1, asked: 0 });
    expect(record.shown).toEqual([
      {
        title: 'Novo atendimento: Fernanda Albuquerque',
        body: 'Toque para ver os atendimentos em espera',
      },
    ]);
  });

  it('never notify from a browser, where the title carries the count', () => {
    signIn();
    const { record, stop } = start({ platform: 'web' });
    stopAlerts = stop;
    record.appState = 'background';
    cards().addCard(offer('a'));
    cards().addCard(offer('b'));
    expect(record.shown).toEqual([]);
    expect(record.counts).toEqual([0, 1, 2]);
  });

  it('follow the waiting count as offers are accepted or expire, with no alert for either', () => {
    signIn();
    cards().addCard(offer('a'));
    cards().addCard(offer('b'));
    const { record, stop } = start();
    stopAlerts = stop;
    expect(record.counts).toEqual([2]);

    cards().startService('a', 'room-a', [], 'P1', 'attended');
    cards().removeCard('b');
    expect(record.counts).toEqual([2, 1, 0]);
    expect(record.vibrations).toBe(0);
  });

  it('make no alert and show no count while nobody is signed in', () => {
    const { record, stop } = start();
    stopAlerts = stop;
    cards().addCard(offer('a'));
    expect(record).toMatchObject({ vibrations: 0, asked: 0, shown: [] });
    expect(record.counts).toEqual([0, 0]);

    signIn();
    expect(record.counts.at(-1)).toBe(1);
  });

  it('stop watching when stopped', () => {
    signIn();
    const { record, stop } = start();
    stop();
    cards().addCard(offer('a'));
    expect(record.vibrations).toBe(0);
    expect(record.stopped.sort()).toEqual(['notifier', 'title']);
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

  beforeEach(() => {
    useServiceActivityStore.setState({
      activity: new Map(),
      chatOnScreen: null,
      lastArrival: null,
    });
    cards().setCards([
      { ...offer('a', 'Bruno Carvalho'), status: 'attended', room: 'room-a' },
      { ...offer('b', 'Carla'), status: 'inService', room: 'room-b' },
    ]);
  });

  it('alert for a message in a chat not on screen, under the burst rule shared with offers', () => {
    signIn();
    const { record, stop } = start();
    stopAlerts = stop;
    useServiceActivityStore.getState().setChatOnScreen('b');

    arrive(said('room-b', 'na conversa aberta'));
    arrive(said('room-a', 'resposta do agente', true));
    expect(record.vibrations).toBe(0);

    arrive(said('room-a', 'Preciso urgente!'));
    expect(record.vibrations).toBe(1);
    // An offer and further messages inside the window make no alert of their own.
    jest.advanceTimersByTime(1000);
    cards().addCard(offer('c'));
    arrive(said('room-a', 'Alô?'));
    expect(record.vibrations).toBe(1);
    jest.advanceTimersByTime(4000);
    arrive(said('room-a', 'Ainda aí?'));
    expect(record.vibrations).toBe(2);
    // The title counts the waiting offer and the three unread messages.
    expect(record.counts.at(-1)).toBe(4);
  });

  it('notify in the background on Android, naming the customer, with his words', () => {
    signIn();
    const { record, stop } = start();
    stopAlerts = stop;
    record.appState = 'background';
    arrive(said('room-a', 'Preciso urgente!'));
    expect(record.shown).toEqual([
      {
        title: 'Mensagem de Bruno Carvalho',
        body: 'Preciso urgente!',
        chat: { card: 'a', client: 'c-a', name: 'Bruno Carvalho' },
      },
    ]);
  });

  it('make none while nobody is signed in', () => {
    const { record, stop } = start();
    stopAlerts = stop;
    arrive(said('room-a', 'Oi'));
    expect(record).toMatchObject({ vibrations: 0, shown: [] });
  });
});

describe('offerNotice', () => {
  afterEach(() => i18n.changeLanguage('pt'));

  it.each([
    ['pt', 'Ana', 'Novo atendimento: Ana'],
    ['pt', '5511987654321', 'Novo atendimento: +55 11 98765-4321'],
    ['pt', undefined, 'Novo atendimento:'],
    ['en', 'Ana', 'New service: Ana'],
  ])('in %s, for the name %s, is titled "%s"', async (language, name, title) => {
    await i18n.changeLanguage(language);
    expect(offerNotice(name).title).toBe(title);
  });
});
