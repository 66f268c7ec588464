/*
 * Drives the agent status store and the three call-centre request functions against a simulated
 * gateway held by a shared signed-in session. The first suite goes through the store: an action or
 * a fetch is sent, then the requests the simulator received, the store's state or the logged lines
 * are compared. The second suite calls the request functions directly and checks how each outcome
 * turns into text. Failures are armed on the simulator just before the call that should meet them,
 * so the order of those two steps matters.
 */
import {
  authQueuesRequest,
  failureText,
  getStatusRequest,
  selectedBreakRequest,
} from '@/api/callCenter';
import type { Outcome } from '@/api/outcome';

import { useAgentStatusStore } from './agentStatusStore';
import { useAuthStore } from './authStore';
import { useHeaderStore } from './headerStore';
import { signedInSessionPerTest } from '@/testing/agentStatusSession';
import { loggedTexts } from '@/testing/loggedText';
import { runSignOutSteps } from './signOutSteps';

const signedIn = signedInSessionPerTest();

/**
 * Read anew on each use: a set replaces the state object, so a snapshot kept from before an action
 * would still show the old status.
 */
const store = () => useAgentStatusStore.getState();
const actions = () => signedIn.session.sent('PUT', '/call-center/actions');

describe('call-centre actions against the gateway', () => {
  it('sends each action with its exact body and the bearer token', async () => {
    await store().logInOutQueues(['wc-site'], 'logout-queues', 'chat');
    await store().logInOutQueues(['wc-site'], 'login-queues', 'chat');
    await store().breakInOutQueues(['wc-site'], 'break-in', 'chat', 'Almoço');
    await store().breakInOutQueues(['wc-site'], 'break-out', 'chat');

    // The comparison covers order as well as content; only the break-in body carries a
    // breakReason.
    expect(actions().map((a) => a.body)).toEqual([
      { channelIds: ['wc-site'], action: 'logout-queues', type: 'chat' },
      { channelIds: ['wc-site'], action: 'login-queues', type: 'chat' },
      { channelIds: ['wc-site'], action: 'break-in', breakReason: 'Almoço', type: 'chat' },
      { channelIds: ['wc-site'], action: 'break-out', type: 'chat' },
    ]);
    expect(actions().every((a) => a.authorization === `Bearer ${signedIn.session.token}`)).toBe(
      true,
    );
  });

  it('keeps the reply of an action under "chat" beside the fetched entries', async () => {
    await store().getStatus();
    // Taken before the action, so the comparison below shows that storing the reply under its type
    // leaves the fetched entries as they were.
    const { whatsApp, webChat } = store().status;

    const ok = await store().logInOutQueues(['wa-suporte'], 'logout-queues', 'chat');

    expect(ok).toBe(true);
    expect(store().status).toEqual({
      voice: expect.anything(),
      whatsApp,
      webChat,
      chat: { success: true, action: 'logout-queues', channelIds: ['wa-suporte'] },
    });
  });

  // The nested arrays read as channel type, then channel, then queue: [[[true, true], [true]],
  // [[true, true]]] is two WhatsApp channels with two queues and one, and one web chat channel
  // with two. The request function is called directly, so the result is the gateway's own view and
  // not what the store holds.
  it('lets the status follow queue log-in and log-out of each channel type', async () => {
    const loggedQueues = async () => {
      const fetched = await getStatusRequest();
      const status = fetched.ok ? fetched.value : undefined;
      return ['whatsApp', 'webChat'].map((key) =>
        (status as any)[key].channels.map((c: any) => c.queues.map((q: any) => q.isLogged)),
      );
    };
    expect(await loggedQueues()).toEqual([[[true, true], [true]], [[true, true]]]);

    await store().logInOutQueues(['wa-comercial'], 'logout-queues', 'chat');
    await store().logInOutQueues(['wc-site'], 'logout-queues', 'chat');
    // Logging out wa-comercial clears both queues of that channel and leaves the other WhatsApp
    // channel logged in.
    expect(await loggedQueues()).toEqual([[[false, false], [true]], [[false, false]]]);

    await store().logInOutQueues(['wc-site'], 'login-queues', 'chat');
    expect(await loggedQueues()).toEqual([[[false, false], [true]], [[true, true]]]);
  });

  it('takes a break with a reason and ends it', async () => {
    await store().breakInOutQueues(['wa-comercial'], 'break-in', 'chat', 'Reunião');
    // The action's reply is stored under "chat", so the whatsApp entry shows the break only after
    // a new fetch.
    await store().getStatus();
    expect(store().status.whatsApp).toMatchObject({ status: 'Pause', breakReason: 'Reunião' });

    await store().breakInOutQueues(['wa-comercial'], 'break-out', 'chat');
    await store().getStatus();
    expect(store().status.whatsApp?.status).toBe('Available');
    expect(store().status.whatsApp).not.toHaveProperty('breakReason');
  });

  describe('the reason of a break as the status gives it back', () => {
    // A fresh start of the app: it has seen no break yet.
    const restart = () => useAgentStatusStore.setState({ status: {}, breaks: {} });

    // Each middle step leads to another branch when the next reply is read. With no break held,
    // the reason told is taken; with none told, the held break stays; with "Almoço" told against a
    // held "Reunião", it counts as a new break.
    it.each<[string, (control: typeof signedIn.session.sim.control) => Promise<unknown>, string]>([
      ['after a restart, the reply names it', async () => restart(), 'Reunião'],
      [
        'a reply that does not name it keeps the one chosen here',
        async (control) => control.tellBreakReasons(false),
        'Reunião',
      ],
      [
        'taken again on another device with another reason, the reply holds',
        // Only the request, as another device of the agent sends it: this app chose nothing.
        () => selectedBreakRequest(['wa-comercial'], 'break-in', 'Almoço', 'chat'),
        'Almoço',
      ],
    ])('%s', async (_, meanwhile, reason) => {
      // The fetch has to come first: the store finds the channel's type by looking up its id in
      // the held status, and without a match it remembers no break or reason.
      await store().getStatus();
      await store().breakInOutQueues(['wa-comercial'], 'break-in', 'chat', 'Reunião');
      await meanwhile(signedIn.session.sim.control);
      await store().getStatus();
      expect(store().breaks.whatsApp?.reason).toBe(reason);
    });
  });

  it('keeps only the three channel-type entries of a fetched status', async () => {
    // A leftover "chat" entry shows that a fetch replaces the whole record instead of merging into
    // it.
    useAgentStatusStore.setState({ status: { chat: { old: true } } });
    await store().getStatus();
    expect(Object.keys(store().status).sort()).toEqual(['voice', 'webChat', 'whatsApp']);
  });

  it.each([
    ['a failed queue action', () => store().logInOutQueues(['wc-site'], 'logout-queues', 'chat')],
    ['a failed break action', () => store().breakInOutQueues(['wc-site'], 'break-in', 'chat', 'x')],
  ])('leaves the status as it was after %s and says so', async (_, act) => {
    await store().getStatus();
    const before = store().status;
    signedIn.session.sim.control.failNext('/call-center/actions', 500, 'Fila indisponível');

    expect(await act()).toBe(false);
    // Compared by identity: even a reply that changed nothing visible would have produced a new
    // status object.
    expect(store().status).toBe(before);
  });

  it('logs the request failure first, then the store line with the server message', async () => {
    signedIn.session.sim.control.failNext('/call-center/actions', 422, 'Canal não encontrado');
    await store().logInOutQueues(['wc-site'], 'logout-queues', 'chat');

    // The request function logs before it returns its outcome, and the store logs only once it has
    // that outcome.
    expect(signedIn.consoleError.mock.calls.map((call) => call[0])).toEqual([
      'Error in authQueuesRequest:',
      'Erro ao realizar a ação nas filas:',
    ]);
    const [, storeError] = signedIn.consoleError.mock.calls[1];
    expect(storeError).toEqual(new Error('Canal não encontrado'));
    // The request line carries a safe summary, never the credentials.
    expect(loggedTexts(signedIn.consoleError).join('\n')).not.toContain(signedIn.session.token);
  });

  it('drops a status reply that arrives after the session ended', async () => {
    // Set to false beforehand because an accepted reply with both chat types logged in would turn
    // it true.
    useHeaderStore.setState({ isAllSwitchesConnected: false });
    // Deliberately not awaited: the fetch takes its ticket now, and the session ends while the
    // reply is still on its way.
    const fetched = store().getStatus();
    useAuthStore.getState().endSession(useAuthStore.getState().access_token);
    await fetched;
    expect(store().status).toEqual({});
    expect(useHeaderStore.getState().isAllSwitchesConnected).toBe(false);
  });

  it('forgets the status at sign-out', async () => {
    await store().getStatus();
    runSignOutSteps();
    expect(store().status).toEqual({});
  });
});

describe('the text a failed call-centre request stands for', () => {
  // The name in each row serves three purposes: it selects the path to fail, the prefix of the log
  // line and the wording of the fixed text. The const assertion keeps the names literal, so textOf
  // accepts only these three.
  const requests = [
    ['getStatusRequest', () => getStatusRequest()],
    ['authQueuesRequest', () => authQueuesRequest(['wc-site'], 'login-queues', 'chat')],
    [
      'selectedBreakRequest',
      () => selectedBreakRequest(['wc-site'], 'break-out', undefined, 'chat'),
    ],
  ] as const;
  const path = (name: string) =>
    name === 'getStatusRequest' ? '/call-center/agent-status' : '/call-center/actions';
  // A request that unexpectedly succeeds yields "no failure", which then shows up as a plain text
  // mismatch.
  const textOf = (name: (typeof requests)[number][0], outcome: Outcome<unknown>) =>
    outcome.ok ? 'no failure' : failureText(name, outcome.problem);

  it.each(requests)('%s: the server message when its reply carries one', async (name, send) => {
    signedIn.session.sim.control.failNext(path(name), 400, 'Agente sem permissão');
    const outcome = await send();
    expect(outcome).toEqual({
      ok: false,
      problem: { kind: 'refused', message: 'Agente sem permissão', status: 400 },
    });
    expect(textOf(name, outcome)).toBe('Agente sem permissão');
    expect(signedIn.consoleError).toHaveBeenCalledWith(`Error in ${name}:`, expect.any(String));
  });

  // Three requests times three kinds of body give nine cases. An empty message counts as none, so
  // it ends in the same fixed text as a body that is not JSON.
  it.each(
    requests.flatMap(([name, send]) => [
      [name, 'an empty message', { mode: 'json' as const }, '', send],
      [name, 'a plain-text body', { mode: 'raw' as const, body: 'Bad Gateway' }, 'x', send],
      [name, 'an HTML page', { mode: 'html' as const }, 'x', send],
    ]),
  )('%s: the fixed text after %s', async (name, _, options, message, send) => {
    signedIn.session.sim.control.failNext(path(name), 502, message, options);
    expect(textOf(name, await send())).toBe(`Unknown error occurred in ${name}.`);
  });

  it.each(requests)(
    '%s: unreachable, with the fixed text, when no server answers',
    async (name, send) => {
      await signedIn.session.sim.stop();
      const outcome = await send();
      // Without a reply there is neither a status code nor a message in the problem, which leaves
      // only the fixed text.
      expect(outcome).toEqual({ ok: false, problem: { kind: 'unreachable' } });
      expect(textOf(name, outcome)).toBe(`Unknown error occurred in ${name}.`);
      await signedIn.restart();
    },
  );

  it('gives nothing for a status reply without a status field', async () => {
    signedIn.session.sim.control.failNext('/call-center/agent-status', 200, '', {
      mode: 'raw',
      body: '{"other":1}',
    });
    // This counts as a success without a value; the store's getStatus installs nothing in that
    // case and keeps the status it holds.
    expect(await getStatusRequest()).toEqual({ ok: true, value: undefined });
  });
});
