/*
 * Drives the break reason store through a gateway whose requests wait until the test answers them,
 * so each case picks the order and the outcome of the replies. A case starts a fetch, takes the
 * held request, replies, awaits the fetch's own promise and then reads the state. The store is one
 * module-level object shared by the cases.
 */
import { withHandGateway } from '@/testing/handGateway';

import { useBreakReasonStore } from './breakReasonStore';
import { runSignOutSteps } from './signOutSteps';

const gateway = withHandGateway();

/**
 * Fills only the webchat branch of the answer, the list that `webChat` reads back.
 */
const reply = (...names: string[]) =>
  JSON.stringify({
    queues: { webchat: [{ queue: [{ breakReason: names.map((name) => ({ name })) }] }] },
  });
const webChat = () => useBreakReasonStore.getState().reasons.breakReasonsNamesWebChat;

beforeEach(() => {
  gateway.clear();
  // Runs the store's registered step, so reasons or open tickets of the previous case do not leak
  // into this one.
  runSignOutSteps();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the break reasons', () => {
  it.each([
    ['the newer reply comes last', [0, 1]],
    ['the older reply comes last', [1, 0]],
  ])('are those of the newest fetch when %s', async (_order, order) => {
    // Both start before either reply, so the second call holds the newest ticket.
    const fetches = [
      useBreakReasonStore.getState().fetchReasons(),
      useBreakReasonStore.getState().fetchReasons(),
    ];
    const requests = await gateway.held(2);
    const bodies = [reply('Almoço'), reply('Reunião')];
    // With [1, 0] "Reunião" is stored first, then "Almoço" finds its ticket outdated and returns
    // before `set`.
    for (const index of order) {
      requests[index].reply(200, bodies[index]);
      await fetches[index];
    }
    expect(webChat()).toEqual(['Reunião']);
    expect(useBreakReasonStore.getState()).toMatchObject({ isLoading: false, loadProblem: null });
  });

  it('keep the failure of the newest fetch for the retry, with no reasons', async () => {
    // A load that succeeds comes first, so the empty list at the end shows that a failure clears
    // earlier reasons.
    const first = useBreakReasonStore.getState().fetchReasons();
    (await gateway.held(1))[0].reply(200, reply('Almoço'));
    await first;
    const failed = useBreakReasonStore.getState().fetchReasons();
    expect(useBreakReasonStore.getState().isLoading).toBe(true);
    (await gateway.held(1))[0].reply(503, '');
    await failed;
    expect(useBreakReasonStore.getState()).toMatchObject({
      isLoading: false,
      loadProblem: 'server',
    });
    expect(webChat()).toEqual([]);
  });

  it('go at sign-out, and a reply to a fetch started before it is dropped', async () => {
    const done = useBreakReasonStore.getState().fetchReasons();
    const [request] = await gateway.held(1);
    runSignOutSteps();
    request.reply(200, reply('Do agente anterior'));
    await done;
    expect(webChat()).toEqual([]);
    // The sign-out step cleared this flag; the dropped fetch returns without touching it.
    expect(useBreakReasonStore.getState().isLoading).toBe(false);
  });
});
