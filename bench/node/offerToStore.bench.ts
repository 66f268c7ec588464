import { io, type Socket } from 'socket.io-client';

import { instance } from '@/api/instance';
import { useAgentSessionStore, isAnnounced } from '@/socket/agentSession';
import { startSocketManager } from '@/socket/socketManager';
import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { closeSocketStore, connectSocketStore } from '@/testing/socketLink';

import { DEMO_AGENT, type Simulator, startSimulator } from '../../simulator';
import { attachNodeHttp } from '../../simulator/nodeHttp';
import { median, ratioFigure, writePart } from '../figures';

// The app's agent and a second one for the bare client, so that each offer goes to one
// connection only and neither waits behind the other's delivery.
const BARE_AGENT = { email: 'bare@demo.com', password: 'bare1234', name: 'Bare Client' };
const WARM_UP = 40;
const TRIALS = 300;

const now = () => Number(process.hrtime.bigint()) / 1e6;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, what: string) {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(5);
  }
}

async function tokenOf(agent: { email: string; password: string }): Promise<string> {
  const reply = await instance.post('/auth/signIn', {
    login: agent.email,
    password: agent.password,
  });
  return reply.data.accessToken as string;
}

let sim: Simulator;
let bare: Socket;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  sim = await startSimulator({ port: 0, scenario: 'quiet', agents: [DEMO_AGENT, BARE_AGENT] });
  instance.defaults.baseURL = sim.gatewayUrl;
  attachNodeHttp(instance);
  await until(() => useAuthStore.getState().hasHydrated, 'session restore');
  useAuthStore.setState({ access_token: await tokenOf(DEMO_AGENT), email: DEMO_AGENT.email });
  connectSocketStore(sim.socketUrl);
  startSocketManager();
  await until(() => isAnnounced(useAgentSessionStore.getState()), 'the app to announce the agent');

  // The same connection setup as the app's: websocket only, the token in the handshake.
  const bareToken = await tokenOf(BARE_AGENT);
  bare = io(sim.socketUrl, { transports: ['websocket'], auth: { token: bareToken } });
  await until(() => bare.connected, 'the bare client to connect');
  await new Promise((resolve) =>
    bare.emit('connect.agent', { email: BARE_AGENT.email, token: bareToken }, resolve),
  );
});

afterAll(async () => {
  bare?.disconnect();
  closeSocketStore();
  await sim?.stop();
});

/** Emits one offer to the app's agent; resolves with the ms until its card is in the store. */
function offerToApp(index: number): Promise<number> {
  const card = `app-${index}`;
  return new Promise((resolve) => {
    let start = 0;
    const unsubscribe = useServiceCardStore.subscribe((state) => {
      if (state.cards[state.cards.length - 1]?.card !== card) return;
      const elapsed = now() - start;
      unsubscribe();
      resolve(elapsed);
    });
    start = now();
    sim.control.offer({ card, name: 'Maria Silva' }, { agents: [DEMO_AGENT.email] });
  });
}

/** Emits one offer to the bare client's agent; resolves with the ms until it is received. */
function offerToBare(index: number): Promise<number> {
  const card = `bare-${index}`;
  return new Promise((resolve) => {
    let start = 0;
    const onOffer = (offer: { card: string }) => {
      if (offer.card !== card) return;
      const elapsed = now() - start;
      bare.off('card.offering', onOffer);
      resolve(elapsed);
    };
    bare.on('card.offering', onOffer);
    start = now();
    sim.control.offer({ card, name: 'Maria Silva' }, { agents: [BARE_AGENT.email] });
  });
}

test('offer to store against a bare client', async () => {
  const app: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < WARM_UP + TRIALS; i += 1) {
    // Alternating which goes first keeps any drift from favouring one side.
    const pair =
      i % 2 === 0
        ? [await offerToApp(i), await offerToBare(i)]
        : [await offerToBare(i), await offerToApp(i)].reverse();
    if (i >= WARM_UP) {
      app.push(pair[0]);
      base.push(pair[1]);
    }
    // The store stays as small as during a normal shift.
    if (i % 20 === 19) useServiceCardStore.getState().clearCards();
    await pause(2);
  }
  writePart('1-offer-to-store', [
    ratioFigure('1 offer to store vs bare socket.io-client', median(app), median(base), 'ms', 1.2),
  ]);
  expect(app).toHaveLength(TRIALS);
});
