import { act, screen, waitFor } from '@testing-library/react-native';

import type { Simulator } from '../../simulator';
import { ADDRESS_WAIT_MS } from '@/screens/chat/useAddressedCard';
import { useServiceCardStore } from '@/store/serviceCardStore';
import {
  openServiceInChat,
  renderChat,
  resetScreenStores,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';

import { ChatRoute } from './ChatRoute';

// The device class is fixed when the metrics module loads: this file is a tablet's, whose chat
// pane stands beside the board.
jest.mock('@/theme/metrics', () => ({
  __esModule: true,
  ...jest.requireActual('@/theme/metrics'),
  isTablet: true,
}));

let sim: Simulator;

beforeAll(async () => {
  sim = await startLiveSession();
}, START_LIMIT_MS);
afterAll(() => stopLiveSession(sim), START_LIMIT_MS);

/** The chat's fallback after its wait, held here: it runs only when a test says. */
let fallbacks: (() => void)[];
const realSetTimeout = global.setTimeout;

beforeEach(() => {
  resetScreenStores();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fallbacks = [];
  // A plain stand-in, not a jest mock: the testing library takes a mocked setTimeout for fake
  // timers and would try to advance them.
  global.setTimeout = ((run: () => void, ms?: number, ...rest: unknown[]) => {
    if (ms !== ADDRESS_WAIT_MS) return realSetTimeout(run, ms, ...rest);
    fallbacks.push(run);
    return 0 as unknown as ReturnType<typeof setTimeout>;
  }) as typeof setTimeout;
});

afterEach(() => {
  global.setTimeout = realSetTimeout;
  jest.restoreAllMocks();
});

/** What would let the agent act on a service: its end and its field. */
const liveChat = () => [
  screen.queryByText('Encerrar Chat'),
  screen.queryByPlaceholderText('Mensagem'),
];

/** The platform lists the agent's services, as it does after each announcement. */
const listServices = (cards: { card: string; client: string; name: string }[]) =>
  act(async () => sim.control.emit('clients.on.service', { cards }));

describe('a chat opened by its address (a reload) on a tablet', () => {
  it('shows no chat while it waits, and closes back to the board when the list comes without its service', async () => {
    await renderChat({ card: 'card-closed-meanwhile' }, ChatRoute);
    expect(await screen.findByTestId('chat-waiting')).toBeOnTheScreen();
    expect(liveChat()).toEqual([null, null]);

    await listServices([]);
    await waitFor(() => expect(screen.queryByTestId('chat-pane')).toBeNull());
    expect(screen.getByText('Tela inicial')).toBeOnTheScreen();
    expect(liveChat()).toEqual([null, null]);
  });

  it('falls back to the board when no list comes within its wait', async () => {
    await renderChat({ card: 'card-never-listed' }, ChatRoute);
    expect(await screen.findByTestId('chat-waiting')).toBeOnTheScreen();
    expect(fallbacks).toHaveLength(1);
    await act(async () => fallbacks[0]());
    await waitFor(() => expect(screen.queryByTestId('chat-pane')).toBeNull());
  });

  it('opens the chat of a service given back, and keeps it readable once the customer leaves', async () => {
    const service = await openServiceInChat(sim, { name: 'Paula Reis' });
    // As after a reload: the device holds no card until the platform lists it.
    useServiceCardStore.getState().clearCards();
    await renderChat({ card: service.card }, ChatRoute);
    expect(await screen.findByTestId('chat-waiting')).toBeOnTheScreen();

    await listServices([{ card: service.card, client: service.client, name: service.name }]);
    expect(await screen.findByText('Encerrar Chat')).toBeOnTheScreen();
    expect(screen.getAllByText('Paula Reis').length).toBeGreaterThan(0);
    expect(screen.getByPlaceholderText('Mensagem')).toBeOnTheScreen();

    await act(async () => sim.control.closeRoom(service.room));
    expect(await screen.findByText('O cliente saiu do atendimento.')).toBeOnTheScreen();
    expect(screen.getByText('Encerrar Chat')).toBeOnTheScreen();
    expect(screen.getByTestId('chat-pane')).toBeOnTheScreen();
  });
});
