/*
 * Draws screens with one live session shared by all cases and expects `faultsOnScreen` to find
 * nothing on each. A row's function fills the store, draws the screen and opens what has to be
 * open. It must finish only when the controls in question are there, because the check looks at
 * the screen just once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { Simulator } from '../../simulator';
import '@/i18n';
import { renderAwaitCard } from '@/components/AwaitCard';
import { Header } from '@/components/Header';
import { ForgotMyPasswordScreen } from '@/screens/forgotPassword/ForgotMyPasswordScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { ServiceScreenPhone } from '@/screens/service/ServiceScreenPhone';
import { WaitingScreen } from '@/screens/waiting/WaitingScreen';
import { messageListOf } from '@/store/messageList';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardStatus } from '@/store/serviceCardTypes';
import {
  agentAnnounced,
  openServiceInChat,
  renderChat,
  resetScreenStores,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { faultsOnScreen } from '@/testing/pressables';
import { SignedInRoutes } from '@/testing/testNavigation';
import { paperTheme } from '@/theme/paperTheme';

/** The controls of the screens that need the simulator: the same rule as src/__a11y__. */

let sim: Simulator | undefined;
beforeAll(async () => {
  sim = await startLiveSession();
}, START_LIMIT_MS);
// `sim` is still undefined if the start failed, and is passed on as it is.
afterAll(() => stopLiveSession(sim), START_LIMIT_MS);
// Runs after the session has started and again before each case, so a case cannot count on cards
// left by an earlier one and sets its own.
beforeEach(resetScreenStores);
afterEach(() => jest.restoreAllMocks());

/**
 * The other fields follow from the id and status: `card('W', 'waiting')` is a WhatsApp card with
 * an empty room, `card('C', 'inService')` a message card in `room-C`.
 */
const card = (id: string, status: CardStatus): Card => ({
  card: id,
  client: `k-${id}`,
  name: `Cliente ${id}`,
  time: new Date(),
  type: id === 'W' ? 'whatsapp' : 'message',
  status,
  room: status === 'waiting' ? '' : `room-${id}`,
  messages: messageListOf([]),
});

const inPaper = (node: ReactElement) =>
  render(<PaperProvider theme={paperTheme}>{node}</PaperProvider>);

describe('every pressable has a role and a label', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the login screen', () => inPaper(<LoginScreen />)],
    ['the forgotten-password screen', () => inPaper(<ForgotMyPasswordScreen />)],
    [
      'the waiting list, one card chosen',
      async () => {
        // One card of each type, so the controls of both are checked.
        useServiceCardStore.getState().setCards([card('A', 'waiting'), card('W', 'waiting')]);
        await inPaper(<WaitingScreen />);
        await fireEvent.press(screen.getByTestId('await-card-A'));
      },
    ],
    ['a waiting card drawn alone', () => inPaper(renderAwaitCard({ item: card('B', 'waiting') }))],
    [
      'the services in progress',
      async () => {
        useServiceCardStore.getState().setCards([card('A', 'attended'), card('C', 'inService')]);
        await inPaper(<ServiceScreenPhone />);
      },
    ],
    [
      'the home header, its channels and break reasons open',
      async () => {
        // Each press opens the layer that holds the next control: the channels button opens the
        // panel, and the pause button the dialog. The `find` queries wait for each layer before
        // going on.
        await render(<SignedInRoutes home={() => <Header name="" card="" />} />);
        await fireEvent.press(await screen.findByTestId('header-channels'));
        await screen.findByTestId('popover-panel');
        // The panel's break dialog fetches its reasons as it is made: they are waited for (and
        // their buttons checked too), so no reply comes after the test.
        await fireEvent.press(await screen.findByTestId('pause-whatsapp'));
        await screen.findByRole('button', { name: 'Almoço' });
      },
    ],
    [
      'the chat with its header',
      async () => {
        // The agent is announced before the service is opened, and the service exists before its
        // chat is drawn. Waiting for the message field ensures that it is on the screen when the
        // check runs.
        await agentAnnounced();
        await renderChat(await openServiceInChat(sim!, { name: 'Rita Lopes' }));
        await screen.findByPlaceholderText('Mensagem');
      },
    ],
  ])('%s', async (_case, show) => {
    await show();
    expect(faultsOnScreen()).toEqual([]);
  });
});
