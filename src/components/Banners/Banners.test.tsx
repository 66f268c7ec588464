import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import '@/i18n';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardStatus } from '@/store/serviceCardTypes';
import { SignedInRoutes } from '@/testing/testNavigation';

import { BANNER_MS } from './bannerList';
import { Banners } from './Banners';

/**
 * The room is derived from the id, so a message sent to `room-B` belongs to card B.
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
 * One message goes to both stores in a single `act`, so the component sees the two updates
 * together. The id must belong to an existing card, since its room is `room-<id>`.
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
 * Takes the first non-empty text of each banner, which is its title; a message's own text comes
 * second and is left out. With no banners it gives an empty list instead of throwing, so absence
 * can be asserted too.
 */
const bannerTexts = () =>
  screen
    .queryAllByTestId('chat-banner')
    .map((banner) => within(banner).getAllByText(/.+/)[0].props.children as string);

/** The banners, fed from the stores, drawn inside the app's signed-in route sets (chat A shown). */
async function showBanners(offersInView = false) {
  // The home route prints its params as JSON, so a test can tell which tab a press led to.
  await render(
    <SignedInRoutes
      home={(params) => (
        <>
          <Banners offersInView={offersInView} />
          <Text>home {JSON.stringify(params ?? {})}</Text>
        </>
      )}
    />,
  );
}

beforeEach(() => {
  // Comes before any banner exists, so that the timers started for it are the faked ones.
  jest.useFakeTimers();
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

describe('Banners', () => {
  it('shows a new offer with "Ver", which leads to the waiting offers', async () => {
    await showBanners();
    await offer('W', 'Maria Souza');
    expect(bannerTexts()).toEqual(['Nova oferta: Maria Souza']);
    await fireEvent.press(screen.getByText('Ver'));
    expect(await screen.findByText('home {"screen":"WaitingScreen"}')).toBeOnTheScreen();
    // Opening a banner dismisses it as well as navigating.
    expect(bannerTexts()).toEqual([]);
  });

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

  it('shows three, newest on top, and "+N" for the rest, which move up as room is made', async () => {
    await showBanners();
    await offer('W1', 'Primeira');
    await act(() => jest.advanceTimersByTime(1000));
    await offer('W2', 'Segunda');
    await customerSays('B', 'Oi');
    await offer('W3', 'Terceira');
    await customerSays('B', 'Alô?');
    // Five arrivals, newest first: "Alô?", W3 and "Oi" are shown, while W2 and W1 make up the
    // "+2". Two messages from the same customer keep a banner each.
    expect(bannerTexts()).toEqual([
      'Nova mensagem de Bruno Dias',
      'Nova oferta: Terceira',
      'Nova mensagem de Bruno Dias',
    ]);
    expect(screen.getByRole('button', { name: 'Mostrar mais 2 avisos' })).toHaveTextContent('+2');

    await fireEvent.press(screen.getAllByLabelText('Fechar aviso')[0]);
    // Closing "Alô?" lets W2 move up, leaving only W1 behind "+1".
    expect(bannerTexts()).toEqual([
      'Nova oferta: Terceira',
      'Nova mensagem de Bruno Dias',
      'Nova oferta: Segunda',
    ]);
    expect(screen.getByRole('button', { name: 'Mostrar mais 1 aviso' })).toBeOnTheScreen();

    // Each goes by itself after its time: the first, a second older, goes first.
    await act(() => jest.advanceTimersByTime(BANNER_MS - 1000));
    // W1 has now reached its full time while hidden, so the three left fit without "+N".
    expect(screen.queryByTestId('banner-more')).toBeNull();
    expect(bannerTexts()).toHaveLength(3);
    await act(() => jest.advanceTimersByTime(1000));
    expect(bannerTexts()).toEqual([]);
  });

  it('"+N" shows the rest, until they have all gone', async () => {
    await showBanners();
    await offer('W1', 'Primeira');
    for (const text of ['1', '2', '3']) await customerSays('B', text);
    await fireEvent.press(screen.getByTestId('banner-more'));
    expect(bannerTexts()).toHaveLength(4);
    expect(screen.queryByTestId('banner-more')).toBeNull();
    // Once nothing is shown, `Banners` resets its expanded flag, which is why the next four
    // messages show three and "+1".
    await act(() => jest.advanceTimersByTime(BANNER_MS));
    expect(bannerTexts()).toEqual([]);
    // A new burst starts folded again.
    for (const text of ['4', '5', '6', '7']) await customerSays('B', text);
    expect(screen.getByTestId('banner-more')).toHaveTextContent('+1');
  });

  it('leaves the offers out where they are listed, not the messages', async () => {
    await showBanners(true);
    await offer('W1', 'Primeira');
    await customerSays('B', 'Oi');
    expect(bannerTexts()).toEqual(['Nova mensagem de Bruno Dias']);
  });

  it("takes an offer's banner away once the offer is accepted or gone", async () => {
    await showBanners();
    await offer('W1', 'Primeira');
    await offer('W2', 'Segunda');
    // Accepting moves W1 out of `waiting` but keeps its card; W2 below covers the other case, a
    // card removed altogether.
    await act(() =>
      useServiceCardStore.getState().startService('W1', 'room-W1', [], '', 'attended'),
    );
    expect(bannerTexts()).toEqual(['Nova oferta: Segunda']);
    await act(() => useServiceCardStore.getState().removeCard('W2'));
    expect(bannerTexts()).toEqual([]);
  });

  it('closes one banner when asked, leaving the others', async () => {
    await showBanners();
    await offer('W1', 'Primeira');
    await offer('W2', 'Segunda');
    // Index 0 is the top banner, the newest, so W2 closes and W1 stays.
    await fireEvent.press(screen.getAllByLabelText('Fechar aviso')[0]);
    expect(bannerTexts()).toEqual(['Nova oferta: Primeira']);
  });
});
