/*
 * Drives the banners through the real card and activity stores: a test mounts the view for chat A,
 * then changes a store and reads what is drawn. The view has to be mounted first, because its
 * subscriptions react to changes and not to what the stores already hold. Fake timers let the
 * expiry be stepped to the millisecond, and the signed-in routes print their params as text, so a
 * navigation is checked by what appears on screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import '@/i18n';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardStatus } from '@/store/serviceCardTypes';
import { SignedInRoutes } from '@/testing/testNavigation';

import { BANNER_MS } from './bannerList';
import { ChatBanners } from './ChatBanners';

/**
 * The room is derived from the id in the same way as in `customerSays`, which is what ties a
 * message to its card.
 */
const card = (id: string, status: CardStatus, name = `Cliente ${id}`): Card => ({
  card: id,
  client: `cl-${id}`,
  name,
  time: new Date(),
  type: 'message',
  status,
  room: `room-${id}`,
});

const offer = (id: string, name: string) =>
  act(() => useServiceCardStore.getState().addCard(card(id, 'waiting', name)));

/**
 * Hands the same message object to both stores; the banner comes from the activity store's
 * `lastArrival`, not from the card's message list.
 */
const customerSays = (id: string, text: string) =>
  act(() => {
    const message = {
      createdAt: new Date().toISOString(),
      text,
      isAgent: false,
      room: `room-${id}`,
      type: 'text',
      userName: `Cliente ${id}`,
    };
    useServiceCardStore.getState().addMessage(message);
    useServiceActivityStore.getState().noteMessage(message);
  });

/**
 * The first text in a banner is its headline, ahead of the message text, the "Ver" action and the
 * ×. The result is in drawn order, newest first.
 */
const bannerTexts = () =>
  screen
    .queryAllByTestId('chat-banner')
    .map((banner) => within(banner).getAllByText(/.+/)[0].props.children as string);

/** The banners of the chat of card A, drawn inside the app's signed-in route sets. */
async function showBanners() {
  await render(
    <SignedInRoutes
      home={(params) => (
        <>
          <ChatBanners card="A" />
          <Text>home {JSON.stringify(params ?? {})}</Text>
        </>
      )}
    />,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Set before mounting and with no waiting card, so neither A nor B raises an offer banner.
  useServiceCardStore
    .getState()
    .setCards([card('A', 'inService', 'Ana'), card('B', 'attended', 'Bruno Dias')]);
  useServiceActivityStore.setState({ activity: new Map(), chatOnScreen: 'A', lastArrival: null });
});
afterEach(() => {
  useServiceCardStore.getState().clearCards();
  useServiceActivityStore.setState({ chatOnScreen: null, lastArrival: null });
  jest.useRealTimers();
});

describe('ChatBanners', () => {
  it('shows a new offer with "Ver", which leads to the waiting offers', async () => {
    await showBanners();
    await offer('W', 'Maria Souza');
    expect(bannerTexts()).toEqual(['Nova oferta: Maria Souza']);
    await fireEvent.press(screen.getByText('Ver'));
    expect(await screen.findByText('home {"screen":"WaitingScreen"}')).toBeOnTheScreen();
    expect(bannerTexts()).toEqual([]);
  });

  // The message carries the userName "Cliente B", yet the banner reads "Bruno Dias": the name
  // comes from the card.
  it("names the customer of another service and opens his chat, but not for this chat's own", async () => {
    await showBanners();
    await customerSays('A', 'nesta conversa');
    expect(bannerTexts()).toEqual([]);
    await customerSays('B', 'Preciso urgente!');
    expect(bannerTexts()).toEqual(['Nova mensagem de Bruno Dias']);
    expect(screen.getByText('Preciso urgente!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Nova mensagem de Bruno Dias'));
    expect(
      await screen.findByText('chat {"card":"B","client":"cl-B","name":"Bruno Dias"}'),
    ).toBeOnTheScreen();
  });

  it('stacks at most three, newest on top, and each goes by itself after its time', async () => {
    await showBanners();
    await offer('W1', 'Primeira');
    // Sets the first offer apart from the rest: its timer is due at 6000 ms, those of the next
    // three at 7000 ms.
    await act(() => jest.advanceTimersByTime(1000));
    await offer('W2', 'Segunda');
    await customerSays('B', 'Oi');
    await offer('W3', 'Terceira');
    expect(bannerTexts()).toEqual([
      'Nova oferta: Terceira',
      'Nova mensagem de Bruno Dias',
      'Nova oferta: Segunda',
    ]);

    // The three newest came together a second after the first, which they pushed out.
    await act(() => jest.advanceTimersByTime(BANNER_MS - 1));
    // The clock now stands at 6999 ms, one short of the three remaining timers.
    expect(bannerTexts()).toHaveLength(3);
    await act(() => jest.advanceTimersByTime(1));
    expect(bannerTexts()).toEqual([]);
  });

  it('closes one banner when asked, leaving the others', async () => {
    await showBanners();
    await offer('W1', 'Primeira');
    await offer('W2', 'Segunda');
    // Index 0 is the top banner, "Segunda", since the newest comes first.
    await fireEvent.press(screen.getAllByLabelText('Fechar aviso')[0]);
    expect(bannerTexts()).toEqual(['Nova oferta: Primeira']);
  });
});
