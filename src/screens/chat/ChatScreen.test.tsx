/*
 * Exercises the chat screen piece by piece: drawing of the conversation, copying the protocol,
 * sending, leaving, and the input limit. Tests about drawing or local rules put a fixture card
 * straight into the store with `holdCard` and open it with `openHeld`. Those that need a server's
 * reaction open a service through the simulator and steer it by `sim.control`. The simulator
 * session is shared by the whole file, while the stores are reset before each test and the spies
 * restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import type { Simulator } from '../../../simulator';
import { navigationRef } from '@/routes/navigationRef';
import { useHeaderStore } from '@/store/headerStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, ChatMessage } from '@/store/serviceCardTypes';
import { Palette } from '@/theme/palette';

import {
  agentAnnounced,
  openServiceInChat,
  renderChat,
  resetScreenStores,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { chatOf } from '@/testing/chatOf';

let sim: Simulator | undefined;

beforeAll(async () => {
  sim = await startLiveSession();
}, START_LIMIT_MS);
afterAll(() => stopLiveSession(sim), START_LIMIT_MS);
beforeEach(resetScreenStores);
afterEach(() => jest.restoreAllMocks());

/**
 * Shared by the fixture card and its messages: a message carries no card id, so the room is what
 * ties the two together.
 */
const ROOM = 'room-fixture';

/** Today (or `daysAgo` before) at the given local time, as the server's ISO text. */
function at(hour: number, minute: number, daysAgo = 0): string {
  // Built in local time, so at(9, 0) reads as 09:00 on screen in whatever time zone the tests run.
  // Going back a day from the first of a month rolls into the previous month.
  const date = new Date();
  date.setDate(date.getDate() - daysAgo);
  date.setHours(hour, minute, 0, 0);
  return date.toISOString();
}

function message(text: string, isAgent: boolean, createdAt: string): ChatMessage {
  return { text, isAgent, createdAt, room: ROOM, type: 'text', userName: isAgent ? 'a' : 'c' };
}

/**
 * Given fields override the defaults because they are spread after them; without arguments the
 * card is in service, with an open room, no protocol and no messages.
 */
function holdCard({
  messages = [],
  ...fields
}: Partial<Omit<Card, 'messages'>> & { messages?: ChatMessage[] } = {}) {
  const card: Card = {
    card: 'c-1',
    client: 'k-1',
    name: 'Maria Souza',
    time: new Date(),
    type: 'message',
    status: 'inService',
    room: ROOM,
    protocol: '',
    ...fields,
    messages,
  };
  useServiceCardStore.getState().setCards([card]);
  return card;
}

/**
 * Uses the ids of the default fixture card, but does not need it to be held: one test opens the
 * chat with no card in the store.
 */
const openHeld = () => renderChat({ card: 'c-1', client: 'k-1', name: 'Maria Souza' });

/** The background of the bubble holding a text, and the side its row leans to. */
function bubbleOf(text: string) {
  // Relies on the tree's shape: the text sits directly in the bubble and the bubble directly in
  // its row. A wrapper added between them would make this read the wrong styles.
  const bubble = screen.getByText(text).parent!;
  const row = bubble.parent!;
  return {
    background: StyleSheet.flatten(bubble.props.style).backgroundColor,
    side: StyleSheet.flatten(row.props.style).alignItems,
  };
}

describe('conversation', () => {
  it('draws the customer on the left on white and the agent on the right on secondary', async () => {
    holdCard({
      messages: [
        message('Bom dia, preciso de ajuda', false, at(9, 0)),
        message('Meu pedido não chegou', false, at(9, 1)),
        message('Claro, vou verificar', true, at(14, 5)),
      ],
    });
    await openHeld();

    expect(await screen.findByText('Bom dia, preciso de ajuda')).toBeOnTheScreen();
    expect(bubbleOf('Bom dia, preciso de ajuda')).toEqual({
      background: Palette.white,
      side: 'flex-start',
    });
    expect(bubbleOf('Claro, vou verificar')).toEqual({
      background: Palette.secondary,
      side: 'flex-end',
    });
    // The oldest, the last before the other side answers, and the newest show their times.
    for (const time of ['09:00', '09:01', '14:05']) {
      expect(screen.getByText(time)).toBeOnTheScreen();
    }
    expect(screen.getByText('Hoje')).toBeOnTheScreen();
  });

  // The run lies entirely in the past day, so the heading says 'ontem' with the time of the first
  // message, and only 09:06, in the middle, goes without its time.
  it('shows only the first and last times of a run from one side', async () => {
    holdCard({
      messages: [
        message('um', false, at(9, 5, 1)),
        message('dois', false, at(9, 6, 1)),
        message('três', false, at(9, 7, 1)),
      ],
    });
    await openHeld();

    expect(await screen.findByText('09:05')).toBeOnTheScreen();
    expect(screen.getByText('09:07')).toBeOnTheScreen();
    expect(screen.queryByText('09:06')).not.toBeOnTheScreen();
    expect(screen.getByText('Conversa iniciada ontem 09:05')).toBeOnTheScreen();
  });

  it('opens a long chat at its newest message and draws only the rows near it', async () => {
    const start = new Date();
    start.setHours(8, 0, 0, 0);
    // One millisecond apart, the 10,000 messages span ten seconds, so each has its own time and
    // their order is unambiguous.
    holdCard({
      messages: Array.from({ length: 10_000 }, (_m, index) =>
        message(
          `mensagem ${index}`,
          index % 3 === 0,
          new Date(start.getTime() + index).toISOString(),
        ),
      ),
    });
    await openHeld();

    expect(await screen.findByText('mensagem 9999')).toBeOnTheScreen();
    // A string query matches the whole text, so this looks for the very first message and is not
    // fooled by 'mensagem 10'.
    expect(screen.queryByText('mensagem 0')).not.toBeOnTheScreen();
    // The bound is loose, since the exact number of rows depends on the list's windowing; 200 of
    // 10,000 is enough to tell that the list is not drawn whole.
    expect(screen.queryAllByText(/^mensagem \d+$/).length).toBeLessThan(200);
  });

  it('follows the store: a new message shows, and a removed card leaves an empty chat open', async () => {
    holdCard({ messages: [message('Olá', false, at(10, 0))], protocol: '2026000123' });
    await openHeld();
    expect(await screen.findByText('Olá')).toBeOnTheScreen();

    // The store is changed from outside any screen event, so `act` is needed for the resulting
    // render to finish before the checks.
    await act(async () =>
      useServiceCardStore.getState().addMessage(message('Ainda aí?', false, at(10, 2))),
    );
    expect(await screen.findByText('Ainda aí?')).toBeOnTheScreen();

    await act(async () => useServiceCardStore.getState().removeCard('c-1'));
    await waitFor(() => expect(screen.queryByText('Olá')).not.toBeOnTheScreen());
    expect(screen.queryByText('Ainda aí?')).not.toBeOnTheScreen();
    expect(screen.queryByText('2026000123')).not.toBeOnTheScreen();
    // With no messages left, the day heading and the input still stand, which shows that the
    // screen neither closed nor crashed when its card went away.
    expect(screen.getByText('Hoje')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Mensagem')).toBeOnTheScreen();
  });
});

describe('protocol', () => {
  it('copies the protocol and says so once the clipboard has it', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    holdCard({ protocol: '2026000123' });
    await openHeld();

    expect(await screen.findByText('Protocolo:')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText(/^Copiar protocolo/));

    expect(copy).toHaveBeenCalledWith('2026000123');
    expect(await screen.findByText('Protocolo copiado!')).toBeOnTheScreen();
  });

  // The clipboard can fail in two ways, by resolving to false or by rejecting, and both must end
  // in the same message and a single logged error.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('denied'))],
  ])('claims no copy when the clipboard write is %s, and says it failed', async (_case, write) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(write);
    holdCard({ protocol: '2026000123' });
    await openHeld();

    await fireEvent.press(await screen.findByLabelText(/^Copiar protocolo/));

    expect(await screen.findByText('Não foi possível copiar o protocolo.')).toBeOnTheScreen();
    expect(screen.queryByText('Protocolo copiado!')).not.toBeOnTheScreen();
    // Only the first argument of each call is compared, because what follows it differs between
    // the two cases; the list also proves there was just one call.
    expect(errors.mock.calls.map(([line]) => line)).toEqual(['Could not copy:']);
  });

  it('copies nothing and claims nothing while there is no protocol', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync');
    holdCard({ protocol: '' });
    await openHeld();

    // The copy control is present even without a protocol, so it can be pressed and must then do
    // nothing.
    await fireEvent.press(await screen.findByLabelText(/^Copiar protocolo/));

    expect(copy).not.toHaveBeenCalled();
    expect(screen.queryByText('Protocolo copiado!')).not.toBeOnTheScreen();
  });
});

describe('sending', () => {
  const NOT_SENT = 'A mensagem não pôde ser enviada agora. Tente novamente.';
  // Counts what reached the simulator, not what the screen shows, so a message drawn but never
  // sent is not mistaken for a sent one.
  const sentEvents = () =>
    sim!.control.events().filter((event) => event.direction === 'in' && event.event === 'message');

  it('does not send blank text and empties the field', async () => {
    await agentAnnounced();
    holdCard();
    await openHeld();
    // The simulator's record may already hold events, so the count is compared with its value
    // before the press.
    const before = sentEvents().length;

    const input = await screen.findByPlaceholderText('Mensagem');
    await fireEvent.changeText(input, '   \n ');
    await fireEvent.press(screen.getByLabelText('Enviar mensagem'));

    expect(input).toHaveDisplayValue('');
    // Blank text is dropped quietly: the field is cleared, but no error is shown, unlike the
    // failures below.
    expect(screen.queryByText(NOT_SENT)).not.toBeOnTheScreen();
    expect(sentEvents()).toHaveLength(before);
  });

  it.each([
    [
      'the room is not open yet',
      () => {
        // A service given back: the app opens its room by itself, and the answer is slow.
        sim!.control.holdNextAnswer('open.room');
        holdCard({ room: '' });
      },
    ],
    ['the card is no longer held', () => undefined],
  ])('keeps the text and shows an error when %s', async (_case, arrange) => {
    await agentAnnounced();
    // Runs before the chat opens, so the answer held back is the one to this card's own request
    // for a room. In the second case nothing is arranged, and the chat opens on a card the store
    // does not have.
    arrange();
    await openHeld();
    const before = sentEvents().length;

    const input = await screen.findByPlaceholderText('Mensagem');
    await fireEvent.changeText(input, 'Seu pedido sai hoje');
    await fireEvent.press(screen.getByLabelText('Enviar mensagem'));

    expect(await screen.findByText(NOT_SENT)).toBeOnTheScreen();
    // The text must survive a failed send, or the agent would have to type it again.
    expect(input).toHaveDisplayValue('Seu pedido sai hoje');
    expect(sentEvents()).toHaveLength(before);
  });

  it('sends nothing to a customer who has left; the text stays', async () => {
    await agentAnnounced();
    const service = await openServiceInChat(sim!, { name: 'Cliente Que Sai' });
    await renderChat(service);
    const input = await screen.findByPlaceholderText('Mensagem');
    // Typed while the customer is still there, so the test covers a draft that outlives the room.
    await fireEvent.changeText(input, 'Ainda está aí?');
    sim!.control.closeRoom(service.room);
    // Waiting for the notice makes sure the app has learned of the closed room before the button
    // is pressed; otherwise the send could still go through.
    expect(await screen.findByText('O cliente saiu do atendimento.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Enviar mensagem'));
    expect(input).toHaveDisplayValue('Ainda está aí?');
    expect(chatOf(service.card)).toEqual([]);
    expect(sentEvents()).toHaveLength(0);
  });

  it('sends the text as typed, empties the field and shows it once the server delivers it', async () => {
    await agentAnnounced();
    const service = await openServiceInChat(sim!, { name: 'João Lima' });
    await renderChat(service);

    const input = await screen.findByPlaceholderText('Mensagem');
    await fireEvent.changeText(input, '  Já resolvi, obrigado!  ');
    await fireEvent.press(screen.getByLabelText('Enviar mensagem'));

    expect(input).toHaveDisplayValue('');
    // Text queries trim and collapse spaces by default, so this matches the padded message too;
    // the exact text is checked on the server's side below.
    expect(await screen.findByText('Já resolvi, obrigado!')).toBeOnTheScreen();
    const room = sim!.control.rooms().find((held) => held.room === service.room)!;
    // The surrounding spaces arrive untouched: trimming serves to recognise blank text, not to
    // change what is sent.
    expect(room.messages.map((sent) => sent.text)).toEqual(['  Já resolvi, obrigado!  ']);
    expect(screen.queryByText(NOT_SENT)).not.toBeOnTheScreen();
  });
});

describe('leaving', () => {
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText('Voltar'))],
    // What the stack does when the device's back key is pressed.
    ['the device back key', () => act(async () => navigationRef.goBack())],
  ])('%s returns to the screen below and shows the home header again', async (_way, leave) => {
    holdCard();
    await openHeld();
    expect(await screen.findByText('Protocolo:')).toBeOnTheScreen();
    // Hidden by hand after the chat has opened, so the final check can pass only if leaving the
    // screen turns the header on again.
    useHeaderStore.setState({ show: false });

    await leave();

    expect(await screen.findByText('Tela inicial')).toBeOnTheScreen();
    expect(screen.queryByText('Protocolo:')).not.toBeOnTheScreen();
    expect(useHeaderStore.getState().show).toBe(true);
  });
});

const TOO_LONG = 'Máximo de 4.000 caracteres por mensagem';

describe('the agent own messages and the input limit', () => {
  it('a refused message can be removed from the chat, and is not sent again', async () => {
    await agentAnnounced();
    const service = await openServiceInChat(sim!, { name: 'Rita Lopes' });
    await renderChat(service);
    // Set before the send, as it applies to the next 'message' event the simulator receives.
    sim!.control.refuseNext('message', 'recusada');
    // The refusal comes as an "exception" event too, which the app logs.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    await fireEvent.changeText(await screen.findByPlaceholderText('Mensagem'), 'Vou apagar');
    await fireEvent.press(screen.getByLabelText('Enviar mensagem'));
    expect(await screen.findByText('Não enviada. Toque para tentar de novo.')).toBeOnTheScreen();

    // Pressing the refused message offers the choice of removing it, besides trying again.
    await fireEvent.press(screen.getByText('Vou apagar'));
    await fireEvent.press(await screen.findByText('Remover'));
    await waitFor(() => expect(screen.queryByText('Vou apagar')).not.toBeOnTheScreen());
    expect(screen.queryByText('Não enviada. Toque para tentar de novo.')).not.toBeOnTheScreen();
    const room = sim!.control.rooms().find((held) => held.room === service.room)!;
    // Still empty on the server after the removal, so neither the refusal nor the removal led to
    // another delivery.
    expect(room.messages).toEqual([]);
    // The logged event may come later than the screen's change. Waiting for it also keeps it from
    // reaching the real console once the spy is restored.
    await waitFor(() => expect(errors).toHaveBeenCalledWith('error ws: ', { message: 'recusada' }));
  });

  it('keeps a paste past the limit whole, says the limit and sends nothing until it fits', async () => {
    holdCard();
    await openHeld();
    const input = await screen.findByPlaceholderText('Mensagem');
    await fireEvent.changeText(input, 'a'.repeat(3000));
    // The counter stays away from short texts and appears only as the limit draws near: not at
    // 3000, but at 3700.
    expect(screen.queryByText('3000/4000')).not.toBeOnTheScreen();
    await fireEvent.changeText(input, 'a'.repeat(3700));
    expect(screen.getByText('3700/4000')).toBeOnTheScreen();
    expect(screen.queryByText(TOO_LONG)).not.toBeOnTheScreen();

    // The emoji takes two UTF-16 units, so the length is 3999 + 2 + 499 = 4500, which is 500 over.
    // It straddles the limit: cutting at 4000 units would split it in half.
    const pasted = `${'a'.repeat(3999)}😀${'b'.repeat(499)}`;
    await fireEvent.changeText(input, pasted);
    expect(input.props.value).toBe(pasted);
    expect(screen.getByText(TOO_LONG)).toBeOnTheScreen();
    expect(screen.getByText('4500/4000 · 500 a mais')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Enviar mensagem'));
    // Pressing send over the limit neither cuts nor clears the paste, and the next check shows
    // that no message was added to the chat.
    expect(input.props.value).toBe(pasted);
    expect(chatOf('c-1')).toEqual([]);

    // Exactly 4000 is still allowed, so the warning goes while the counter stays.
    await fireEvent.changeText(input, 'b'.repeat(4000));
    expect(screen.getByText('4000/4000')).toBeOnTheScreen();
    expect(screen.queryByText(TOO_LONG)).not.toBeOnTheScreen();
  });
});
