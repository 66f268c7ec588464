/*
 * Drives the history store against a gateway whose replies are released by hand, so a test can
 * look at the store while a request is pending and choose the order in which replies arrive. A
 * test starts a fetch, waits with `held(n)` for the requests to reach the gateway, replies, and
 * awaits the promise of `getHistory` before it checks the outcome. The history and popup stores
 * are shared by all the tests, so both are reset before each one.
 */
import { withHandGateway } from '@/testing/handGateway';

import { ErrorGetHistory, useHistoryStore } from './historyStore';
import { usePopupMessageStore } from './popupMessageStore';
import { runSignOutSteps } from './signOutSteps';

const gateway = withHandGateway();
const held = gateway.held;

/**
 * The `extra` field stands for data the app does not know; comparing whole entries shows that it
 * is passed on untouched.
 */
const entry = (protocol: string) => ({
  originator: 'Cliente',
  channel: 'webchat',
  duration: 61,
  date: '2024-03-05T12:00:00Z',
  protocol,
  extra: { kept: true },
});
const json = (value: unknown) => JSON.stringify(value);

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  gateway.clear();
  useHistoryStore.setState({ userHistory: [], isLoading: false, loadProblem: null });
  usePopupMessageStore.setState({ hasError: false, title: '', error: '', buttonText: '' });
});

describe('useHistoryStore.getHistory', () => {
  it('asks the history path, shows the spinner meanwhile and keeps the reply as received', async () => {
    const done = useHistoryStore.getState().getHistory();
    // No wait is needed here: the fetch sets `isLoading` before its first await.
    expect(useHistoryStore.getState().isLoading).toBe(true);
    const [request] = await held(1);
    expect(request.url).toBe('/api-gateway/v1/call-center/service-history');
    request.reply(200, json([entry('A1'), entry('A2')]));
    await done;
    expect(useHistoryStore.getState()).toMatchObject({
      isLoading: false,
      userHistory: [entry('A1'), entry('A2')],
    });
    expect(usePopupMessageStore.getState().hasError).toBe(false);
  });

  // The last three rows answer with status 200, so there the failure has to be recognised from the
  // body alone.
  it.each([
    ['a server error', 500, json({ message: 'boom' })],
    ['a refused token', 401, json({ message: 'expired' })],
    ['a reply that is not a list', 200, json({ items: [entry('X')] })],
    ['a reply that is not JSON', 200, '<html>gateway</html>'],
    ['an empty reply', 200, ''],
  ])('after %s keeps the former list and shows the popup', async (_label, status, body) => {
    // These spies have no replacement body: they record calls and still let them through.
    const logged = [jest.spyOn(console, 'error'), jest.spyOn(console, 'log')];
    useHistoryStore.setState({ userHistory: [entry('OLD')] });
    const done = useHistoryStore.getState().getHistory();
    (await held(1))[0].reply(status, body);
    await expect(done).resolves.toBeUndefined();
    // The request's own error text is neither shown nor logged.
    logged.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    expect(useHistoryStore.getState()).toMatchObject({
      isLoading: false,
      userHistory: [entry('OLD')],
    });
    expect(usePopupMessageStore.getState()).toMatchObject({
      hasError: true,
      type: 'error',
      title: ErrorGetHistory.title,
      error: ErrorGetHistory.description,
      buttonText: ErrorGetHistory.buttonText,
      route: '',
    });
  });

  it('leaves out list items that are not records', async () => {
    const done = useHistoryStore.getState().getHistory();
    // Only the B1 entry may remain. The array `[1]` is the awkward one, since `typeof` calls it an
    // object just like a record.
    (await held(1))[0].reply(200, json([null, 'x', entry('B1'), [1], 7]));
    await done;
    expect(useHistoryStore.getState().userHistory).toEqual([entry('B1')]);
  });

  it.each([
    ['the newer reply comes first', [1, 0]],
    ['the older reply comes last', [0, 1]],
  ])('takes only the newest fetch started when %s', async (_order, order) => {
    const first = useHistoryStore.getState().getHistory();
    const second = useHistoryStore.getState().getHistory();
    const requests = await held(2);
    // Bodies are matched to requests by index, so the first request gets OLDER in both rows and
    // only the order of arrival differs.
    const bodies = [json([entry('OLDER')]), json([entry('NEWER')])];
    let newestEnded = false;
    for (const index of order) {
      requests[index].reply(200, bodies[index]);
      // Waiting for the fetch just answered lets it finish its store update, or be dropped, before
      // the spinner is checked.
      await (index === 0 ? first : second);
      // With the order [1, 0] this turns true in the first round and stays true, so the late older
      // reply must not bring the spinner back; with [0, 1] the spinner has to outlast the first
      // round.
      newestEnded ||= index === 1;
      // The spinner stays until the newest fetch has ended.
      expect(useHistoryStore.getState().isLoading).toBe(!newestEnded);
    }
    expect(useHistoryStore.getState().userHistory).toEqual([entry('NEWER')]);
  });

  it('an older success does not hide the failure of the newest fetch', async () => {
    useHistoryStore.setState({ userHistory: [entry('HELD')] });
    const first = useHistoryStore.getState().getHistory();
    const second = useHistoryStore.getState().getHistory();
    const [a, b] = await held(2);
    // This reply succeeds but its ticket is no longer the latest, so HELD stays in place and the
    // 503 that follows decides the outcome.
    a.reply(200, json([entry('OLDER')]));
    await first;
    b.reply(503, '');
    await second;
    expect(useHistoryStore.getState()).toMatchObject({
      userHistory: [entry('HELD')],
      isLoading: false,
      loadProblem: 'server',
    });
    expect(usePopupMessageStore.getState().title).toBe(ErrorGetHistory.title);
  });

  it('says what went wrong until a fetch succeeds', async () => {
    const failed = useHistoryStore.getState().getHistory();
    (await held(1))[0].reply(200, 'not a list');
    await failed;
    expect(useHistoryStore.getState().loadProblem).toBe('malformed');
    // Starting a fetch leaves `loadProblem` as it is; only the successful reply sets it to null.
    // An empty list counts as success.
    const retried = useHistoryStore.getState().getHistory();
    (await held(1))[0].reply(200, json([]));
    await retried;
    expect(useHistoryStore.getState()).toMatchObject({ loadProblem: null, userHistory: [] });
  });

  it('is cleared at sign-out, and a reply to a fetch started before it is dropped', async () => {
    useHistoryStore.setState({ userHistory: [entry('PREVIOUS-AGENT')] });
    const done = useHistoryStore.getState().getHistory();
    const [request] = await held(1);
    // The history step advances the request number as well as emptying the list, so the pending
    // fetch finds its ticket stale and returns before it writes or shows a popup.
    runSignOutSteps();
    expect(useHistoryStore.getState()).toMatchObject({ userHistory: [], isLoading: false });
    request.reply(200, json([entry('LATE')]));
    await done;
    expect(useHistoryStore.getState().userHistory).toEqual([]);
    expect(usePopupMessageStore.getState().hasError).toBe(false);
  });
});
