/*
 * Exercises the service cards on their own and inside the phone and tablet boards, drawn from the
 * app's own Zustand stores rather than from mocks. A test puts cards in the store, renders, then
 * changes the store, taps or moves the clock, and reads texts and flattened styles back from the
 * tree. The stores live at module level and outlast a test, so the hooks clear the cards before
 * each one, and the last group resets the activity as well. Time is faked and starts at one fixed
 * moment, so elapsed times can be compared as exact strings.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import '@/i18n';
import { messageListOf } from '@/store/messageList';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardStatus } from '@/store/serviceCardTypes';
import { Palette } from '@/theme/palette';

import { ServiceCard } from './ServiceCard';
import { ServiceScreenPhone } from './ServiceScreenPhone';
import { ServiceScreenTablet } from './ServiceScreenTablet';
import { SignedInRoutes } from '@/testing/testNavigation';

const NOW = new Date('2026-03-01T12:00:00Z');
/**
 * Counts back from `NOW`, not from the moving fake clock: `ago(540)` is 11:51:00 UTC even after a
 * test has advanced the timers.
 */
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

/**
 * By default the offer came 600 s ago, was accepted 540 s ago and has been in service for 300 s,
 * so the card shows a wait of 00:01:00 and a service of 00:05:00. `extra` is spread last and
 * overrides any of these, even with `undefined`. The room is derived from the id, which is how a
 * message for `room-A` finds card A.
 */
function card(id: string, status: CardStatus, extra: Partial<Card> = {}): Card {
  return {
    card: id,
    client: `cl-${id}`,
    name: `Cliente ${id}`,
    time: ago(600),
    attendedTime: ago(540),
    serviceTime: ago(300),
    type: 'message',
    status,
    room: `room-${id}`,
    ...extra,
  };
}

/**
 * The card's style is an array in which later entries win, so the flattened border is the one
 * finally drawn: the late colour, when present, replaces the colour of the status.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const colourOf = (text: string | RegExp) =>
  StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  // The faked `Date` starts at `NOW`, the same moment the card dates are counted from. Without it
  // the timers on the cards would measure from the real date and no expected duration would hold.
  jest.useFakeTimers({ now: NOW });
  useServiceCardStore.getState().clearCards();
});
afterEach(() => jest.useRealTimers());

describe('ServiceCard', () => {
  it.each([
    [
      'inService',
      Palette.secondaryDark,
      Palette.secondaryLight,
      'Em Atendimento',
      Palette.textColor,
      Palette.textColorLight,
    ],
    [
      'attended',
      Palette.secondaryWarning,
      Palette.white,
      'Em Espera',
      Palette.secondaryWarning,
      Palette.secondaryWarning,
    ],
  ] as const)(
    'draws a card %s in its colours',
    async (status, border, background, label, labelColour, waitColour) => {
      await render(<ServiceCard {...card('A', status)} />);
      expect(styleOf('service-card-A')).toMatchObject({
        borderColor: border,
        backgroundColor: background,
        borderWidth: 2,
      });
      // The status label is the only text that is the bare label.
      expect(colourOf(new RegExp(`^${label}$`))).toBe(labelColour);
      // The wait is `time` to `attendedTime`, 600 - 540 = 60 s. The service time beside it reads
      // 00:05:00, so this text picks out the wait value alone.
      expect(colourOf('00:01:00')).toBe(waitColour);
    },
  );

  // A name is cut only by the room it has, after two lines; a phone number is never cut.
  it.each([
    ['Maria Aparecida dos Santos Oliveira', 'Maria Aparecida dos Santos Oliveira', 2],
    ['123456789012345', '123456789012345', 2],
    ['5511987654321', '+55 11 98765-4321', undefined],
    [undefined, '', 2],
  ])('shows the name %j as %j', async (name, shown, lines) => {
    await render(<ServiceCard {...card('A', 'attended', { name })} />);
    // The pattern matches even an empty text, so the missing name is still found as the first text
    // of the card.
    const nameLine = within(screen.getByTestId('service-card-A')).getAllByText(/.*/)[0];
    expect(nameLine.props.children).toBe(shown);
    expect(nameLine.props.numberOfLines).toBe(lines);
  });

  // The offer waited from 25 h 1 min ago to 1 min ago, exactly 25 hours, so the hours must run
  // past 24 instead of wrapping into days. The service began 3725 s ago: 3600 + 120 + 5 gives
  // 01:02:05.
  it('counts the service from serviceTime and shows how long the offer waited', async () => {
    await render(
      <ServiceCard
        {...card('A', 'inService', {
          time: ago(25 * 3600 + 60),
          attendedTime: ago(60),
          serviceTime: ago(3725),
        })}
      />,
    );
    expect(screen.getByText('Em Atendimento: 01:02:05')).toBeTruthy();
    expect(screen.getByText('Em Espera: 25:00:00')).toBeTruthy();
  });

  // Without `time` there is no fixed wait to work out, so the card falls back to a timer running
  // from `attendedTime`, here 9 s. The double cast gets the missing date past the type checker.
  it('shows 00:00:00 without serviceTime, and a running wait without time', async () => {
    await render(
      <ServiceCard
        {...card('A', 'attended', {
          serviceTime: undefined,
          time: undefined as unknown as Date,
          attendedTime: ago(9),
        })}
      />,
    );
    expect(screen.getByText('Em Atendimento: 00:00:00')).toBeTruthy();
    expect(screen.getByText('Em Espera: 00:00:09')).toBeTruthy();
  });

  it.each<CardStatus>(['waiting', 'finished'])('draws nothing for a card %s', async (status) => {
    await render(<ServiceCard {...card('A', status)} />);
    expect(screen.queryByTestId('service-card-A')).toBeNull();
  });
});

describe('ServiceScreenPhone', () => {
  it('shows the empty state while no card is accepted and no offer waits', async () => {
    // A finished card sits in the store but is neither accepted nor an offer, so the screen still
    // counts as empty.
    useServiceCardStore.getState().setCards([card('F', 'finished')]);
    await render(<ServiceScreenPhone />);
    expect(screen.getByText('Aguardando novo atendimento')).toBeTruthy();
  });

  it('says how many offers wait, in place of the picture, and leads to them', async () => {
    useServiceCardStore.getState().setCards([card('W', 'waiting'), card('F', 'finished')]);
    // Home doubles as a probe: it draws the phone screen until it receives route params, then
    // prints them, so the press below can be checked by where it leads.
    await render(
      <SignedInRoutes
        home={(params) =>
          params ? <Text>home {JSON.stringify(params)}</Text> : <ServiceScreenPhone />
        }
      />,
    );
    expect(screen.getByText('1 oferta aguardando')).toBeOnTheScreen();
    await act(async () => useServiceCardStore.getState().addCard(card('X', 'waiting')));
    expect(await screen.findByText('2 ofertas aguardando')).toBeOnTheScreen();
    expect(screen.queryByText('Aguardando novo atendimento')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver ofertas' }));
    expect(await screen.findByText('home {"screen":"WaitingScreen"}')).toBeOnTheScreen();
  });

  it('lists the accepted cards in store order and follows the one in service', async () => {
    useServiceCardStore
      .getState()
      .setCards([card('A', 'attended'), card('B', 'waiting'), card('C', 'inService')]);
    await render(<ServiceScreenPhone />);
    // The prefix would also match parts inside a card, such as its preview or unread count. These
    // cards hold no messages, so just the frames are found.
    const shown = screen.getAllByTestId(/^service-card-/).map((node) => node.props.testID);
    expect(shown).toEqual(['service-card-A', 'service-card-C']);
    // Starting A also puts C, which was in service, back to attended: the check below expects C in
    // the attended border colour.
    await act(async () =>
      useServiceCardStore.getState().startService('A', 'room-A', [], '', 'inService'),
    );
    await waitFor(() => expect(styleOf('service-card-A').borderColor).toBe(Palette.secondaryDark));
    expect(styleOf('service-card-C').borderColor).toBe(Palette.secondaryWarning);
  });

  it('a tap opens the chat of the card at once', async () => {
    useServiceCardStore.getState().setCards([card('A', 'attended', { name: 'Joana' })]);
    await render(<SignedInRoutes home={() => <ServiceScreenPhone />} />);
    await fireEvent.press(screen.getByTestId('service-card-A'));
    // The chat route prints its params; the `id` and `status` that the card hands to the tap
    // handler are not passed on to the route.
    expect(
      await screen.findByText('chat {"card":"A","client":"cl-A","name":"Joana"}'),
    ).toBeTruthy();
  });
});

describe('ServiceScreenTablet', () => {
  // Looks the columns up afresh on each call, so a test reads the tree as it stands then.
  const columns = () =>
    ['column-waiting', 'column-attended', 'column-inService'].map((id) => screen.getByTestId(id));

  it('shows three columns in order with their accents, headings and empty states', async () => {
    await render(<ServiceScreenTablet />);
    expect(columns().map((c) => StyleSheet.flatten(c.props.style).borderTopColor)).toEqual([
      '#008000', // green
      '#FFA500', // orange
      '#0000FF', // blue
    ]);
    const [waiting, attended, inService] = columns();
    expect(within(waiting).getByText('Ofertas em espera')).toBeTruthy();
    expect(within(waiting).getByText('Aguardando novo atendimento')).toBeTruthy();
    expect(within(attended).getByText('Nenhum atendimento aceito')).toBeTruthy();
    expect(within(inService).getByText('Nenhum atendimento em andamento')).toBeTruthy();
  });

  it('fills the columns with the offers, the accepted services and the service in progress', async () => {
    useServiceCardStore
      .getState()
      .setCards([
        card('A', 'attended'),
        card('W', 'waiting'),
        card('C', 'inService'),
        card('B', 'attended'),
        card('F', 'finished'),
      ]);
    await render(
      <PaperProvider>
        <ServiceScreenTablet />
      </PaperProvider>,
    );
    const ids = (column: ReturnType<typeof columns>[number]) =>
      within(column)
        .queryAllByTestId(/^(service|await)-card-/)
        .map((node) => node.props.testID);
    // The two attended cards keep their store order although W and C lie between them, and the
    // finished card falls into no column.
    expect(columns().map(ids)).toEqual([
      ['await-card-W'],
      ['service-card-A', 'service-card-B'],
      ['service-card-C'],
    ]);
    await fireEvent.press(screen.getByTestId('await-card-W'));
    expect(screen.getByTestId('attend-W')).toBeTruthy();
  });
});

describe('ServiceCard activity', () => {
  // Every message is stamped `NOW`, even one sent after the clock has been advanced, and belongs
  // to card A's room.
  const said = (text: string, isAgent = false) => ({
    createdAt: NOW.toISOString(),
    text,
    isAgent,
    room: 'room-A',
    type: 'text',
    userName: isAgent ? 'Agente' : 'Cliente A',
  });
  // Messages seeded this way are part of the conversation from the start and bypass `noteMessage`,
  // so they do not count as unread.
  const withMessages = (...messages: ReturnType<typeof said>[]) =>
    card('A', 'attended', { messages: messageListOf(messages) });
  // An arrival must reach both stores: the card store feeds the preview, the activity store the
  // unread count. Both updates share one `act`, so the card is settled before the assertions.
  const arrive = (message: ReturnType<typeof said>) =>
    act(() => {
      useServiceCardStore.getState().addMessage(message);
      useServiceActivityStore.getState().noteMessage(message);
    });
  const showCard = async () => {
    await render(<ServiceScreenPhone />);
  };

  // Runs after the outer hook, which clears the cards but not the activity; unread counts or an
  // open chat would otherwise carry over into the next test.
  beforeEach(() =>
    useServiceActivityStore.setState({
      activity: new Map(),
      chatOnScreen: null,
      lastArrival: null,
    }),
  );

  it("previews the customer's last message and counts what arrived unseen", async () => {
    // The agent's reply comes last, so the preview has to look past it to the customer's message.
    useServiceCardStore.getState().setCards([withMessages(said('Olá'), said('Resposta', true))]);
    await showCard();
    expect(screen.getByTestId('service-card-preview-A')).toHaveTextContent('Olá');
    expect(screen.getByTestId('service-card-preview-A').props.numberOfLines).toBe(1);
    expect(screen.queryByTestId('service-card-unread-A')).toBeNull();

    await arrive(said('Preciso urgente!'));
    await arrive(said('Alguém?'));
    expect(screen.getByTestId('service-card-preview-A')).toHaveTextContent('Alguém?');
    expect(screen.getByLabelText('2 não lidas')).toHaveTextContent('2');

    await act(() => useServiceActivityStore.getState().setChatOnScreen('A'));
    expect(screen.queryByTestId('service-card-unread-A')).toBeNull();
    // The card of the chat on screen is marked as selected.
    expect(screen.getByTestId('service-card-A').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // The conversation starts with the agent's reply, so no wait runs until "Oi?" arrives. At 119 s
  // the border is still that of the status; the next second brings the wait to exactly 120 s,
  // which already counts as late.
  it('times the wait for a reply and highlights the card once it passes two minutes', async () => {
    useServiceCardStore.getState().setCards([withMessages(said('Resposta', true))]);
    await showCard();
    expect(screen.queryByTestId('service-card-reply-wait-A')).toBeNull();

    await arrive(said('Oi?'));
    expect(screen.getByTestId('service-card-reply-wait-A')).toHaveTextContent(
      'Aguardando resposta: 00:00:00',
    );
    await act(() => jest.advanceTimersByTime(119_000));
    expect(screen.getByTestId('service-card-reply-wait-A')).toHaveTextContent(
      'Aguardando resposta: 00:01:59',
    );
    expect(styleOf('service-card-A').borderColor).toBe(Palette.secondaryWarning);
    await act(() => jest.advanceTimersByTime(1_000));
    expect(styleOf('service-card-A').borderColor).toBe(Palette.late);

    // The agent's reply stops the wait and the highlight; the card keeps its place.
    await arrive(said('Pronto', true));
    expect(screen.queryByTestId('service-card-reply-wait-A')).toBeNull();
    expect(styleOf('service-card-A').borderColor).toBe(Palette.secondaryWarning);
  });

  it('stops the wait and the highlight when the customer leaves', async () => {
    useServiceCardStore.getState().setCards([withMessages(said('Resposta', true))]);
    await showCard();
    await arrive(said('Oi?'));
    await act(() => jest.advanceTimersByTime(120_000));
    expect(styleOf('service-card-A').borderColor).toBe(Palette.late);
    // The customer is marked as gone by room, not by card id. His message is still unanswered, so
    // it is the leaving alone that ends the wait and the highlight.
    await act(() => useServiceCardStore.getState().markCustomerLeft('room-A'));
    expect(screen.queryByTestId('service-card-reply-wait-A')).toBeNull();
    expect(styleOf('service-card-A').borderColor).toBe(Palette.secondaryWarning);
    expect(screen.getByTestId('service-card-left-A')).toBeOnTheScreen();
  });

  // "Olá" is stamped `NOW` but was never noted as an arrival, so the wait runs from
  // `attendedTime`, 540 s ago: 00:09:00 rather than zero. That is past the limit on the first
  // render, so the card is late without the clock being moved. Card B has no messages and
  // therefore no wait.
  it('counts a conversation brought by the room opening from when the service was taken', async () => {
    useServiceCardStore
      .getState()
      .setCards([withMessages(said('Olá')), card('B', 'attended', { name: 'Cliente B' })]);
    await showCard();
    expect(screen.getByTestId('service-card-reply-wait-A')).toHaveTextContent(
      'Aguardando resposta: 00:09:00',
    );
    expect(styleOf('service-card-A').borderColor).toBe(Palette.late);
    expect(screen.queryByTestId('service-card-reply-wait-B')).toBeNull();
    // The highlight leaves the order as it was.
    const shown = screen.getAllByTestId(/^service-card-[AB]$/).map((node) => node.props.testID);
    expect(shown).toEqual(['service-card-A', 'service-card-B']);
  });
});
