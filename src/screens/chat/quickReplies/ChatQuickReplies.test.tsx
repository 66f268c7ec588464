/*
 * Drives the rendered chat through its input, key presses, list rows and send button, against one
 * simulator shared by the tests. Stores are reset and four replies set before each test; a test
 * that needs other replies replaces them before it renders. Most tests put a card straight into
 * the store, so the simulator has no room for it and a send there ends in a logged error. The last
 * one opens its service on the simulator, where the delivered messages can be read back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { Simulator } from '../../../../simulator';
import { DEMO_AGENT } from '../../../../simulator';
import { MESSAGE_MAX_LENGTH } from '@/shared/limits';
import { messageListOf } from '@/store/messageList';
import { agentKey } from '@/store/quickReplyEntry';
import { useQuickReplyStore } from '@/store/quickReplyStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card } from '@/store/serviceCardTypes';
import {
  agentAnnounced,
  openServiceInChat,
  renderChat,
  resetScreenStores,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';

let sim: Simulator | undefined;

// Restoring is awaited here, so it cannot finish late and land on the lists that the tests set.
beforeAll(async () => {
  sim = await startLiveSession();
  await useQuickReplyStore.getState().restore();
}, START_LIMIT_MS);
afterAll(() => stopLiveSession(sim), START_LIMIT_MS);
// The reset runs first, so the replies set after it stand whatever it clears.
beforeEach(() => {
  resetScreenStores();
  // Search results below depend on these words: "bom" occurs only in the text of `hello`,
  // "informacao" only in the title of `info`, and "a" in several.
  const replies = [
    { id: 'hello', title: 'Saudação', text: 'Bom dia, {nome}! Sou {agente}.' },
    { id: 'wait', title: 'Aguarde', text: 'Um momento, por favor.' },
    { id: 'proto', title: 'Protocolo', text: 'Seu protocolo é {protocolo}.' },
    { id: 'info', title: 'Informação', text: 'Está em análise.' },
  ];
  useQuickReplyStore.setState({ lists: { [agentKey(DEMO_AGENT.email)]: replies } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces all held cards with one. `fields` is spread last, so a test overrides just what it
 * names.
 */
function holdCard(fields: Partial<Card> = {}) {
  useServiceCardStore.setState({
    cards: [
      {
        card: 'c-1',
        client: 'k-1',
        name: 'Maria Souza',
        time: new Date(),
        type: 'message',
        status: 'inService',
        room: 'room-q',
        protocol: '',
        messages: messageListOf([]),
        ...fields,
      },
    ],
  });
}

const input = () => screen.findByPlaceholderText('Mensagem');
const popover = () => screen.queryByTestId('quick-replies-popover');
/**
 * `preventDefault` is a mock because the menu calls it only for keys it takes, which lets a test
 * tell a taken key from one left to the input.
 */
const key = (name: string, shiftKey = false) =>
  ({ nativeEvent: { key: name, shiftKey }, preventDefault: jest.fn() }) as never;

async function typeIn(text: string) {
  await fireEvent.changeText(await input(), text);
}
/** A key of a browser's keyboard: the input takes keys only there (on a phone, taps). */
async function keyPress(event: unknown) {
  const field = await input();
  // Swapped only while the event is handled, and put back even if that throws. `LIST_AS_SHEET` was
  // worked out at import, so the swap does not change how the list is drawn.
  const platform = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    await fireEvent(field, 'keyPress', event);
  } finally {
    platform.restore();
  }
}
async function press(name: string, shiftKey = false) {
  const event = key(name, shiftKey);
  await keyPress(event);
  return event as unknown as { preventDefault: jest.Mock };
}

/**
 * The held card's room exists only here, not on the simulator, so a message sent in it is
 * answered with an "exception" event, which the app logs.
 */
const expectUnknownRoom = () => jest.spyOn(console, 'error').mockImplementation(() => {});
/**
 * Awaited at the end of a test that sends, because the answer arrives later: `afterEach` would
 * otherwise remove the spy before the error is logged.
 */
async function unknownRoomSeen(errors: jest.SpyInstance) {
  await waitFor(() =>
    expect(errors).toHaveBeenCalledWith('error ws: ', { message: 'Unknown room' }),
  );
}

describe('the "/" list in the chat', () => {
  it('opens on "/" with matches, filters ignoring accents and case, and closes when nothing matches', async () => {
    const errors = expectUnknownRoom();
    holdCard();
    await renderChat({ card: 'c-1', client: 'k-1', name: 'Maria Souza' });

    await typeIn('/');
    // A bare "/" is an empty query, which matches every reply.
    expect(within(popover()!).getAllByRole('menuitem')).toHaveLength(4);
    await typeIn('/INFORMACAO');
    const items = within(popover()!).getAllByRole('menuitem');
    expect(items).toHaveLength(1);
    expect(within(items[0]).getByText('Informação')).toBeOnTheScreen();

    await typeIn('/nada disso');
    expect(popover()).toBeNull();
    // Enter is not taken by the list: the message goes out as usual.
    await press('Enter');
    expect(await input()).toHaveDisplayValue('');

    // "bom" would match, but the "/" is not the first character, so this is no search.
    await typeIn('bom dia /bom');
    expect(popover()).toBeNull();
    await unknownRoomSeen(errors);
  });

  it('chooses with the arrows and Enter, filling the name, the agent and a missing protocol', async () => {
    const errors = expectUnknownRoom();
    holdCard({ protocol: '' });
    await renderChat({ card: 'c-1', client: 'k-1', name: 'Maria Souza' });

    await typeIn('/bom');
    // An Enter that ends an input-method composition is passed over before the menu looks at the
    // key, so the list stays open and the next plain Enter chooses.
    const composing = {
      nativeEvent: { key: 'Enter', isComposing: true },
      preventDefault: jest.fn(),
    };
    await keyPress(composing);
    expect(composing.preventDefault).not.toHaveBeenCalled();
    expect(await input()).toHaveDisplayValue('/bom');
    const enter = await press('Enter');
    expect(enter.preventDefault).toHaveBeenCalled();
    expect(await input()).toHaveDisplayValue(`Bom dia, Maria Souza! Sou ${DEMO_AGENT.name}.`);
    expect(popover()).toBeNull();

    await typeIn('/');
    await press('ArrowDown');
    await press('ArrowDown');
    // The highlight starts at 0, so two steps down reach index 2, the `proto` reply.
    expect(within(popover()!).getAllByRole('menuitem')[2]).toBeSelected();
    await press('Enter');
    // A blank protocol leaves its placeholder as typed instead of a gap in the sentence.
    expect(await input()).toHaveDisplayValue('Seu protocolo é {protocolo}.');

    // Up from the top goes round to the last; Escape closes until the text changes.
    await typeIn('/');
    await press('ArrowUp');
    // (0 - 1 + 4) % 4 = 3, the last of the four rows.
    expect(within(popover()!).getAllByRole('menuitem')[3]).toBeSelected();
    await press('Escape');
    expect(popover()).toBeNull();
    // The text is still "/", but Escape dismissed the list for it, so this Enter sends the message
    // and empties the input.
    await press('Enter');
    expect(await input()).toHaveDisplayValue('');
    await typeIn('/a');
    expect(popover()).not.toBeNull();
    await unknownRoomSeen(errors);
  });

  it('uses the number a customer known only by one has as the name, and the protocol held', async () => {
    holdCard({ name: '5511987654321', protocol: '2024-77' });
    // Set after `beforeEach`, so this one reply takes the place of the four.
    useQuickReplyStore.setState({
      lists: {
        [agentKey(DEMO_AGENT.email)]: [{ id: 'x', title: 'Tudo', text: '{nome} / {protocolo}' }],
      },
    });
    await renderChat({ card: 'c-1', client: 'k-1', name: '5511987654321' });
    await typeIn('/tudo');
    await fireEvent.press(screen.getByTestId('quick-reply-x'));
    expect(await input()).toHaveDisplayValue('5511987654321 / 2024-77');
  });

  it('keeps an insert past the message limit whole, and says the limit', async () => {
    holdCard();
    // Exactly the limit in length, so the five characters of "Olá! " typed before it make the
    // excess of 5 that the counter shows.
    const long = 'x'.repeat(MESSAGE_MAX_LENGTH);
    useQuickReplyStore.setState({
      lists: { [agentKey(DEMO_AGENT.email)]: [{ id: 'l', title: 'Longa', text: long }] },
    });
    await renderChat({ card: 'c-1', client: 'k-1', name: 'Maria Souza' });
    await typeIn('Olá! ');
    await fireEvent.press(screen.getByTestId('quick-replies-button'));
    await fireEvent.press(screen.getByTestId('quick-reply-l'));
    const value = (await input()).props.value as string;
    expect(value).toBe(`Olá! ${long}`);
    expect(screen.getByTestId('chat-counter')).toHaveTextContent(
      `${MESSAGE_MAX_LENGTH + 5}/${MESSAGE_MAX_LENGTH} · 5 a mais`,
    );
    expect(screen.getByText('Máximo de 4.000 caracteres por mensagem')).toBeOnTheScreen();
  });
});

describe('a customer who left', () => {
  it('closes an open list and offers none: the button takes no press', async () => {
    holdCard();
    await renderChat({ card: 'c-1', client: 'k-1', name: 'Maria Souza' });
    await typeIn('/');
    expect(popover()).not.toBeNull();

    // `act` lets the redraw caused by the store finish before the checks. The input still holds
    // "/", so only the customer's leaving can have closed the list.
    await act(async () =>
      useServiceCardStore.setState((state) => ({
        cards: state.cards.map((held) => ({ ...held, customerLeft: true })),
      })),
    );
    expect(popover()).toBeNull();
    expect(screen.getByTestId('quick-replies-button')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('quick-replies-button'));
    expect(screen.queryByTestId('quick-reply-hello')).toBeNull();
  });
});

describe('choosing and sending', () => {
  it('puts the reply into the input without sending; the send delivers it once', async () => {
    await agentAnnounced();
    const service = await openServiceInChat(sim!, { name: 'João Lima' });
    await renderChat(service);

    // The button opens the whole list (a sheet on a phone); a tap chooses.
    await fireEvent.press(screen.getByTestId('quick-replies-button'));
    await fireEvent.press(await screen.findByTestId('quick-reply-hello'));
    const text = `Bom dia, João Lima! Sou ${DEMO_AGENT.name}.`;
    expect(await input()).toHaveDisplayValue(text);
    // Looks the room up anew at each call, so the checks before and after the send each see its
    // current messages.
    const room = () => sim!.control.rooms().find((held) => held.room === service.room)!;
    expect(room().messages).toEqual([]);

    await fireEvent.press(screen.getByLabelText('Enviar mensagem'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Comparing the whole array also catches a second delivery, which finding the text on the
    // screen might not.
    expect(room().messages.map((sent) => sent.text)).toEqual([text]);
  });
});
