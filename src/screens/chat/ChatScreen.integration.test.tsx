/*
 * Takes one service through its whole life in the rendered chat, with the app's stores talking to
 * a simulator session started once for the file. The simulator plays the customer and the server,
 * and its records of rooms, requests and events are compared with what the screen and the card
 * store show. A second service stays open alongside, to prove that its messages do not mix with
 * those of the chat in front.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Simulator } from '../../../simulator';
import { useServiceCardStore } from '@/store/serviceCardStore';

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

let sim: Simulator;

beforeAll(async () => {
  sim = await startLiveSession();
}, START_LIMIT_MS);
// Wrapped in a function so that `sim` is read when the hook runs; at registration it is still
// undefined.
afterAll(() => stopLiveSession(sim), START_LIMIT_MS);
beforeEach(resetScreenStores);

const held = (card: string) => useServiceCardStore.getState().getCard(card);
/**
 * Matched by room as well as path, since requests made for other services sit in the same record.
 */
const askedForProtocol = (room: string) =>
  sim.control
    .requests()
    .some(
      (request) =>
        request.method === 'POST' &&
        request.path.endsWith('/protocol') &&
        (request.body as { room?: string } | null)?.room === room,
    );

/** Opens services until one whose room came without a protocol, so the app asks the gateway. */
async function openServiceWithoutProtocol() {
  for (let attempt = 0; attempt < 10; attempt += 1) {
    const service = await openServiceInChat(sim, { name: `Cliente ${attempt}` });
    // Waiting for the protocol first means that, if the app had to ask for it, the request is
    // already recorded when the next line looks.
    await waitFor(() => expect(held(service.card)?.protocol).toBeTruthy());
    if (askedForProtocol(service.room)) return service;
  }
  throw new Error('every room came with a protocol');
}

describe('a service in the chat, against the platform simulator', () => {
  it('opens in service, exchanges messages once each, shows the asked-for protocol and ends', async () => {
    const logs = jest.spyOn(console, 'log');
    await agentAnnounced();
    // Opened first on purpose: opening the second service moves this one from 'inService' to
    // 'attended'.
    const other = await openServiceInChat(sim, { name: 'Outro Cliente' });
    const service = await openServiceWithoutProtocol();
    expect(held(service.card)?.status).toBe('inService');
    expect(held(other.card)?.status).toBe('attended');

    await renderChat(service);
    // Read from the simulator, not from the store, so the screen is compared with the server's own
    // value.
    const protocol = sim.control.rooms().find((room) => room.room === service.room)!.protocol;
    expect(await screen.findByText(protocol)).toBeOnTheScreen();

    sim.control.customerSays(service.room, 'Boa tarde');
    sim.control.customerSays(other.room, 'Mensagem de outro atendimento');
    expect(await screen.findByText('Boa tarde')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByPlaceholderText('Mensagem'), 'Como posso ajudar?');
    await fireEvent.press(screen.getByLabelText('Enviar mensagem'));
    expect(await screen.findByText('Como posso ajudar?')).toBeOnTheScreen();

    sim.control.customerSays(service.room, 'Meu pedido atrasou');
    expect(await screen.findByText('Meu pedido atrasou')).toBeOnTheScreen();

    // A message drawn both as typed and as delivered back would be found twice and fail here.
    for (const text of ['Boa tarde', 'Como posso ajudar?', 'Meu pedido atrasou']) {
      expect(screen.getAllByText(text)).toHaveLength(1);
    }
    // The other service's message shows only in the banner that announces it.
    expect(screen.getAllByText('Mensagem de outro atendimento')).toHaveLength(1);
    expect(
      within(screen.getByTestId('chat-banner')).getByText('Mensagem de outro atendimento'),
    ).toBeOnTheScreen();
    // Customer, agent, customer: the order is kept and the other service's message is not among
    // them.
    expect(chatOf(service.card).map((message) => message.isAgent)).toEqual([false, true, false]);

    await fireEvent.press(screen.getByText('Encerrar Chat'));
    await fireEvent.press(await screen.findByTestId('modal-end-confirm'));

    // Finished once the server has closed the room, and only then back on the service tab.
    expect(await screen.findByText('Tela inicial')).toBeOnTheScreen();
    expect(held(service.card)?.status).toBe('finished');
    expect(screen.queryByText('Boa tarde')).not.toBeOnTheScreen();
    // The answer to the close may arrive after the screen has changed, so it is waited for before
    // the events are counted.
    await waitFor(() =>
      expect(logs).toHaveBeenCalledWith(
        'CLOSE_ROOM RESPONSE',
        expect.objectContaining({ ok: true }),
      ),
    );
    const closed = sim.control
      .events()
      .filter((event) => event.direction === 'in' && event.event === 'close.room');
    expect(closed.map((event) => event.payload)).toEqual([{ room: service.room }]);
    // Checked again because the close response has now been handled and must leave the status as
    // it was.
    expect(held(service.card)?.status).toBe('finished');
  });
});
