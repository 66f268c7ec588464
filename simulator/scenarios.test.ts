/** @jest-environment node */
import { type Socket, io } from 'socket.io-client';

import { type AgentAccount, DEMO_AGENT, type Simulator, startSimulator } from './index';
import { connected, httpClient, once, signIn } from './testSupport';

// These run on real time: the scenarios pace themselves in seconds.
jest.setTimeout(20000);

const OTHER: AgentAccount = { email: 'bia@empresa.com', password: 'senha123', name: 'Bia Lima' };

/**
 * Every simulator and socket a test opens is recorded here, so afterEach can release them even
 * when an assertion fails midway.
 */
let sims: Simulator[] = [];
let sockets: Socket[] = [];
afterEach(async () => {
  for (const socket of sockets) socket.close();
  await Promise.all(sims.map((sim) => sim.stop()));
  sims = [];
  sockets = [];
});

/**
 * Port 0 lets the system pick a free port, so several simulators can run side by side.
 */
async function start(scenario: 'demo' | 'random', seed = 1, agents = [DEMO_AGENT]) {
  const sim = await startSimulator({ port: 0, scenario, seed, agents });
  sims.push(sim);
  return sim;
}

/**
 * Signing in must come first: connect.agent is refused while the agent holds no token. The
 * connectId it answers with is checked again on open.room and message.
 */
async function announce(sim: Simulator, agent: AgentAccount = DEMO_AGENT) {
  const api = httpClient(sim.gatewayUrl);
  const token = await signIn(api, agent.email, agent.password);
  const socket = io(sim.socketUrl, { transports: ['websocket'] });
  sockets.push(socket);
  await connected(socket);
  const info = (await socket.emitWithAck('connect.agent', { email: agent.email, token })) as {
    connectId: string;
  };
  const act = (data: object) =>
    api({
      method: 'PUT',
      url: '/call-center/actions',
      headers: { Authorization: `Bearer ${token}` },
      data: { type: 'chat', ...data },
    });
  return { socket, connectId: info.connectId, act };
}

interface Offer {
  card: string;
  client: string;
  name: string;
  channel: string;
}

describe('demo scenario', () => {
  it('offers on the available channels only, and the customer answers the agent', async () => {
    const sim = await start('demo', 1, [DEMO_AGENT, OTHER]);
    const ana = await announce(sim);
    const bia = await announce(sim, OTHER);
    // With webchat logged out, openChannels leaves Ana only whatsapp, which makes the channel
    // drawn at random predictable.
    await ana.act({ channelIds: ['wc-site'], action: 'logout-queues' });
    // A break on both channels leaves Bia connected but with no available channel, so offerRound
    // skips her.
    for (const channelIds of [['wa-comercial'], ['wc-site']]) {
      await bia.act({ channelIds, action: 'break-in', breakReason: 'Almoço' });
    }
    const biaOffers: Offer[] = [];
    bia.socket.on('card.offering', (offer: Offer) => biaOffers.push(offer));

    // The demo pace puts the first round 2000 to 4000 ms after the start, within this wait. A
    // missed round would not be made up in time, as the next follows 8000 to 15000 ms later.
    const offer = await once<Offer>(ana.socket, 'card.offering', 6000);
    expect(offer.channel).toBe('whatsapp');
    expect(offer.name).toMatch(/^\d{10,14}$/);

    const opened = (await ana.socket.emitWithAck('open.room', {
      card: offer.card,
      client: offer.client,
      connectId: ana.connectId,
    })) as { room: string; messages: { isAgent: boolean; userName: string }[] };
    expect(opened.messages).toEqual([
      expect.objectContaining({ isAgent: false, userName: offer.name }),
    ]);

    const replies: { isAgent: boolean; text: string }[] = [];
    // Listen before sending, because the agent's own message is delivered back to this socket too
    // and must be counted first.
    ana.socket.on('message', (m: { isAgent: boolean; text: string }) => replies.push(m));
    await ana.socket.emitWithAck('message', {
      connectId: ana.connectId,
      room: opened.room,
      message: { text: 'Olá! Como posso ajudar?', userName: DEMO_AGENT.email, room: opened.room },
    });
    // The demo customer always replies, after 1000 to 3000 ms, so 3500 ms covers the slowest
    // answer.
    await new Promise((resolve) => setTimeout(resolve, 3500));
    expect(replies.map((m) => m.isAgent)).toEqual([true, false]);
    expect(biaOffers).toEqual([]);
  });
});

describe('random scenario', () => {
  it('repeats the same offers for the same seed', async () => {
    const firstOffer = async (seed: number) => {
      const sim = await start('random', seed);
      const { socket } = await announce(sim);
      // Only these fields are compared, since an offer's createdAt comes from the clock and no
      // seed can repeat it.
      const { card, client, name, channel } = await once<Offer>(socket, 'card.offering', 8000);
      return { card, client, name, channel };
    };
    const [a, b] = await Promise.all([firstOffer(11), firstOffer(11)]);
    expect(a).toEqual(b);
  });
});
