import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { Simulator } from '../../simulator';
import { ToastHost } from '@/components/Toast/ToastHost';
import { ServiceScreenPhone } from '@/screens/service/ServiceScreenPhone';
import { WaitingScreen } from '@/screens/waiting/WaitingScreen';
import { openRoom } from '@/socket/socketManager';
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

/**
 * What the agent is told when the platform says no to his room actions: a refused "Atender"
 * names the customer and leaves the offer to be accepted again; the end of a service shows
 * progress while its answer is awaited.
 */

let sim: Simulator;
const cards = () => useServiceCardStore.getState();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  resetScreenStores();
  sim = await startLiveSession();
  await agentAnnounced();
}, START_LIMIT_MS);

afterEach(async () => {
  await stopLiveSession(sim);
  jest.restoreAllMocks();
}, START_LIMIT_MS);

it('a refused "Atender" names the customer, and the offer can be accepted again', async () => {
  const offer = sim.control.offer({ name: 'Paula Reis' });
  await waitFor(() => expect(cards().getCard(offer.card)).toBeDefined());
  await render(
    <PaperProvider>
      <WaitingScreen />
      <ToastHost />
    </PaperProvider>,
  );
  sim.control.refuseNext('open.room', 'oferta indisponível');
  await fireEvent.press(screen.getByTestId(`await-card-${offer.card}`));
  await fireEvent.press(screen.getByTestId(`attend-${offer.card}`));

  expect(
    await screen.findByText('Não foi possível atender Paula Reis. Tente novamente.'),
  ).toBeOnTheScreen();
  expect(cards().getCard(offer.card)?.status).toBe('waiting');

  // Still selected: "Atender" is there to press again, and this time the room opens.
  await fireEvent.press(screen.getByTestId(`attend-${offer.card}`));
  await waitFor(() => expect(cards().getCard(offer.card)?.status).toBe('attended'));
});

it('the end of a service shows progress until the server answers', async () => {
  const service = await openServiceInChat(sim, { name: 'Caio Dias' });
  await renderChat(service);
  sim.control.holdNextAnswer('close.room');
  await fireEvent.press(await screen.findByTestId('end-chat'));
  await fireEvent.press(await screen.findByTestId('modal-end-confirm'));

  // Awaiting the answer: the confirm is busy, the dialog stays, the service is still open.
  expect(await screen.findByLabelText('Carregando')).toBeOnTheScreen();
  expect(screen.getByText('Encerrar Chat?')).toBeOnTheScreen();
  expect(cards().getCard(service.card)?.status).toBe('inService');
});

it('"Atender" shows its pending state from the press until the platform answers', async () => {
  const offer = sim.control.offer({ name: 'Rita Lopes' });
  await waitFor(() => expect(cards().getCard(offer.card)).toBeDefined());
  await render(
    <PaperProvider>
      <WaitingScreen />
      <ToastHost />
    </PaperProvider>,
  );
  const openings = () =>
    sim.control.events().filter((e) => e.direction === 'in' && e.event === 'open.room').length;
  sim.control.holdNextAnswer('open.room');
  await fireEvent.press(screen.getByTestId(`await-card-${offer.card}`));
  await fireEvent.press(screen.getByTestId(`attend-${offer.card}`));

  // At once: the button says so (its spinner, its name), and takes no second press.
  expect(await screen.findByLabelText('Atendendo…')).toBeOnTheScreen();
  await waitFor(() => expect(openings()).toBe(1));
  await fireEvent.press(screen.getByTestId(`attend-${offer.card}`));
  // A slow answer: the phone, gone to the service tab, says the service is being taken.
  expect(
    await screen.findByText('Atendendo Rita Lopes…', {}, { timeout: 10_000 }),
  ).toBeOnTheScreen();
  expect(openings()).toBe(1);
  expect(cards().getCard(offer.card)?.status).toBe('waiting');
});

it('a tap on a service whose room the platform will not open again says so', async () => {
  const offer = sim.control.offer({ name: 'Lia Prado' });
  await waitFor(() => expect(cards().getCard(offer.card)).toBeDefined());
  expect((await openRoom(offer.card, offer.client)).ok).toBe(true);
  await render(
    <PaperProvider>
      <ServiceScreenPhone />
      <ToastHost />
    </PaperProvider>,
  );
  sim.control.refuseNext('open.room', 'sala indisponível');
  await fireEvent.press(screen.getByTestId(`service-card-${offer.card}`));

  expect(
    await screen.findByText('Não foi possível abrir o atendimento de Lia Prado. Tente novamente.'),
  ).toBeOnTheScreen();
  expect(cards().getCard(offer.card)?.status).toBe('attended');
});
