/*
 * Replaces the gateway's answer to the protocol request and checks what the card holds afterwards.
 * One live session serves the whole suite, started before the first test and stopped after the
 * last, so cards and logged requests pile up from test to test. Each test arranges the bad answer
 * first, then opens services until one makes the app ask, then waits for the outcome.
 */
import type { Simulator } from '../../simulator';
import type { FailureOptions } from '../../simulator/faults';
import {
  agentAnnounced,
  resetScreenStores,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { useServiceCardStore } from '@/store/serviceCardStore';

import { openRoom } from './socketManager';
import { until } from '@/testing/until';

/** The protocol asked for a room opened without one, answered badly by the gateway. */

let sim: Simulator;
let errors: jest.SpyInstance;
const cards = () => useServiceCardStore.getState();
const protocolRequests = () =>
  sim.control.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/protocol')).length;

/** Opens services until one comes without a protocol, so the app asks the gateway for it. */
async function openWithoutProtocol() {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    // Taken before the room opens, because the request log is shared by the suite: a higher count
    // later means this room asked.
    const asked = protocolRequests();
    const offer = sim.control.offer({ name: `Cliente ${attempt}` });
    await until(() => cards().getCard(offer.card) !== undefined, 'offer');
    openRoom(offer.card, offer.client);
    await until(() => Boolean(cards().getCard(offer.card)?.room), 'room');
    // Either sign is enough. A quick reply may already have filled the protocol in, and then the
    // risen request count still shows that the app asked.
    if (cards().getCard(offer.card)!.protocol === '' || protocolRequests() > asked) {
      await until(() => protocolRequests() > asked, 'protocol request');
      return offer.card;
    }
  }
  throw new Error('every room came with a protocol');
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetScreenStores();
  sim = await startLiveSession();
  await agentAnnounced();
}, START_LIMIT_MS);
afterAll(async () => {
  await stopLiveSession(sim);
  jest.restoreAllMocks();
}, START_LIMIT_MS);
beforeEach(() => {
  // A new spy for each test, so an "error" line from an earlier reply cannot end a later wait.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * A text body goes out as it is, so `raw('null')` sends bare null and `raw('P-123')` sends
 * something that is not JSON; other bodies are serialized.
 */
const raw = (body: unknown): FailureOptions => ({
  mode: 'raw',
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('protocol replies for a room opened without one', () => {
  it.each([
    ['500', 500, { mode: 'json' }],
    ['502 HTML page', 502, { mode: 'html' }],
    ['403', 403, { mode: 'json' }],
    ['404', 404, { mode: 'json' }],
    ['a non-JSON body', 200, raw('P-123')],
    ['an HTML page with 200', 200, { mode: 'html' }],
    ['null', 200, raw('null')],
    ['an empty object', 200, raw({})],
    ['a number for the protocol', 200, raw({ protocol: 123 })],
    ['an empty protocol', 200, raw({ protocol: '' })],
  ] as [string, number, FailureOptions][])(
    '%s: the console line "error", the protocol stays empty',
    async (_, status, options) => {
      sim.control.failNext('/protocol', status, 'falhou', options);
      const card = await openWithoutProtocol();
      // The protocol is empty before the reply too, so the check below means something once this
      // line has appeared.
      await until(() => errors.mock.calls.some(([line]) => line === 'error'), '"error" line');
      expect(cards().getCard(card)).toMatchObject({ protocol: '', status: 'attended' });
    },
  );

  it('keeps a huge protocol with further fields', async () => {
    const huge = '9'.repeat(50_000);
    sim.control.failNext('/protocol', 200, '', raw({ protocol: huge, extra: { a: 1 } }));
    const card = await openWithoutProtocol();
    await until(() => cards().getCard(card)?.protocol === huge, 'the huge protocol');
  });
});
