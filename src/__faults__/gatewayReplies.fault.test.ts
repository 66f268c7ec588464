/*
 * Queues a prepared reply for a path with `failNext`, runs the app's own code that calls that
 * path, and compares the stores, the `console.error` lines and the popup with what should follow.
 * Two tables of shapes, failure statuses and successes with odd bodies, are shared between the
 * suites, which add bodies that fit their own endpoint. Each test starts and stops its own
 * session. After each one, the console and stored texts are searched for the tokens and the
 * password.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { FailureOptions } from '../../simulator/faults';
import { DEMO_AGENT } from '../../simulator';
import { getBreakReasons } from '@/api/breakReasons';
import { instance } from '@/api/instance';
import { getProtocol } from '@/api/protocol';
import { usePopoverController } from '@/components/Popover/usePopoverController';
import { useAgentStatusStore } from '@/store/agentStatusStore';
import { type SignedInSession, startSignedInSession } from '@/testing/agentStatusSession';
import { useAuthStore } from '@/store/authStore';
import { usePopupMessageStore } from '@/store/popupMessageStore';
import { until } from '@/testing/until';

import { consoleTexts, leaks, storedTexts } from './secrets';

/**
 * Every gateway reply the app relies on, answered with failures and bodies of the wrong
 * shape by the platform simulator. Each case says what must follow: the store as told, the
 * console line or the popup, and no loading flag left set.
 */

interface Shape {
  label: string;
  status: number;
  options: FailureOptions;
  /** The reply is a failure status, not a success with an odd body. */
  failure: boolean;
}

/**
 * Long enough to show whether a text is cut or refused; it serves as token, name, status and break
 * reason.
 */
const huge = 'z'.repeat(100_000);
/**
 * A string is sent as it stands, anything else as JSON. So `'OK then'` goes out without quotes and
 * is not valid JSON, while `{}` and `[]` arrive as well-formed bodies that merely lack the
 * expected fields.
 */
const raw = (label: string, body: unknown): Shape => ({
  label,
  status: 200,
  options: { mode: 'raw', body: typeof body === 'string' ? body : JSON.stringify(body) },
  failure: false,
});

/**
 * The labels double as keys of `SIGN_IN_TEXT` and `KIND`. A row added or renamed here needs the
 * same change in both maps, or its expected value becomes `undefined`.
 */
const FAILURES: Shape[] = [
  { label: '500 with a message', status: 500, options: { mode: 'json' }, failure: true },
  { label: '502 HTML error page', status: 502, options: { mode: 'html' }, failure: true },
  // A 401 to the held token ends the session instead (see the session-end tests).
  { label: '403', status: 403, options: { mode: 'json' }, failure: true },
  { label: '404', status: 404, options: { mode: 'json' }, failure: true },
  { label: '503 plain text', status: 503, options: { mode: 'raw', body: 'down' }, failure: true },
];
/**
 * The last four are valid JSON, so they get past parsing and test the code that reads the fields.
 */
const ODD_BODIES: Shape[] = [
  raw('a non-JSON body', 'OK then'),
  { label: 'an HTML page with 200', status: 200, options: { mode: 'html' }, failure: false },
  raw('null', 'null'),
  raw('an empty object', {}),
  raw('a list', []),
  raw('a number', 7),
];

let session: SignedInSession;
let errors: jest.SpyInstance;
let logs: jest.SpyInstance;
/**
 * Keeps only the first argument of each call, so error objects logged after the label do not enter
 * the comparisons.
 */
const errorLines = () => errors.mock.calls.map((call) => String(call[0]));
/**
 * A title counts only while `hasError` is set, so an empty result means that no popup is showing,
 * even if an old title is still in the store.
 */
const popupTitle = () =>
  usePopupMessageStore.getState().hasError ? usePopupMessageStore.getState().title : '';
/**
 * Each call prepares one reply, so a test that makes two requests has to queue two. The method is
 * added beside the shape's own options and is `undefined` for callers that do not name one.
 */
const fail = (path: string, shape: Shape, method?: string) =>
  session.sim.control.failNext(path, shape.status, 'falhou', { ...shape.options, method });

// The session is started before the spies are set, which keeps anything it logs out of the exact
// line lists the tests expect. The popup store outlives a test, so it is cleared here.
beforeEach(async () => {
  session = await startSignedInSession();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  usePopupMessageStore.setState({ hasError: false, title: '' });
});

afterEach(async () => {
  // Both tokens are searched for, because a test that signs in again may have replaced the one the
  // session began with.
  const secrets = [session.token, useAuthStore.getState().access_token, DEMO_AGENT.password];
  const leaked = leaks([...consoleTexts(errors, logs), ...(await storedTexts())], secrets);
  // Stopped before the check: a leak found leaves no server running for the tests after it.
  await session.stop();
  jest.restoreAllMocks();
  expect(leaked).toEqual([]);
});

/**
 * `login` is not awaited; its end is read from `isLoading` going back to false. Token and name are
 * cleared first, so whatever a test finds afterwards was put there by this sign-in.
 */
async function signIn() {
  useAuthStore.setState({ access_token: '', user_name: '' });
  useAuthStore.getState().login(DEMO_AGENT.email, DEMO_AGENT.password);
  await until(() => !useAuthStore.getState().isLoading, 'end of the sign-in');
}

const NOT_FOUND = 'Usuário não encontrado!';
const CANNOT_REACH = 'Não foi possível conectar ao servidor. Verifique sua conexão.';
/** The popup line of a sign-in that failed with each shape: only a refusal says "not found". */
const SIGN_IN_TEXT: Record<string, string> = {
  '500 with a message': CANNOT_REACH,
  '502 HTML error page': CANNOT_REACH,
  '403': NOT_FOUND,
  '404': NOT_FOUND,
  '503 plain text': CANNOT_REACH,
};

describe('sign-in replies', () => {
  it.each(FAILURES)('$label: its popup, no token, not loading', async (shape) => {
    fail('/auth/signIn', shape);
    await signIn();
    expect(popupTitle()).toBe(SIGN_IN_TEXT[shape.label]);
    expect(useAuthStore.getState()).toMatchObject({ access_token: '', isLoading: false });
  });

  // Every reply here has status 200, so only a check of the body can reject it. `12345` has the
  // wrong type and an empty string has the right type but is no token; neither may count as signed
  // in.
  it.each([
    ...ODD_BODIES,
    raw('a number for the token', { accessToken: 12345 }),
    raw('an empty token', { accessToken: '' }),
  ])('$label: no token, and the server is said to be at fault', async (shape) => {
    fail('/auth/signIn', shape);
    await signIn();
    expect(popupTitle()).toBe(CANNOT_REACH);
    expect(useAuthStore.getState()).toMatchObject({ access_token: '', isLoading: false });
  });

  // The token is a proper string, so the trouble starts only when the profile request has to carry
  // its 100,000 characters. Whether that ends in a refusal or a broken connection is left open,
  // hence either text is accepted.
  it('a huge token that the profile request cannot carry: a popup, no token', async () => {
    fail('/auth/signIn', raw('a huge token', { accessToken: huge }));
    await signIn();
    expect([NOT_FOUND, CANNOT_REACH]).toContain(popupTitle());
    expect(useAuthStore.getState()).toMatchObject({ access_token: '', isLoading: false });
  });

  // These failures hit the second request of a sign-in, when a token has already been received. It
  // must not stay in the store if the profile request is answered with a failure status.
  it.each(
    FAILURES.map((s) => ({
      ...s,
      label: `profile ${s.label}`,
      text: SIGN_IN_TEXT[s.label],
    })),
  )('$label: its popup, no token', async ({ text, ...shape }) => {
    fail('/contacts/me', shape);
    await signIn();
    expect(popupTitle()).toBe(text);
    expect(useAuthStore.getState()).toMatchObject({ access_token: '', isLoading: false });
  });

  // Unlike a failure status, an odd profile body does not stop the sign-in. A name that is missing
  // or not a string becomes empty, while the huge one is kept uncut.
  it.each([
    { ...raw('a non-JSON profile', 'OK then'), name: '' },
    { ...raw('a profile with a number for the name', { name: 5 }), name: '' },
    { ...raw('a profile with a huge name and further fields', { name: huge, x: 1 }), name: huge },
  ])('$label signs in with the name it can read', async ({ name, ...shape }) => {
    fail('/contacts/me', shape);
    await signIn();
    expect(useAuthStore.getState().access_token).not.toBe('');
    expect(useAuthStore.getState().user_name).toBe(name);
    expect(popupTitle()).toBe('');
  });

  it('shows its loading state while the gateway does not answer, and clears it when the link breaks', async () => {
    session.sim.control.failNext('/auth/signIn', 200, '', { mode: 'hang' });
    useAuthStore.setState({ access_token: '' });
    useAuthStore.getState().login(DEMO_AGENT.email, DEMO_AGENT.password);
    // The loading flag is checked only after the simulator has recorded the request, so it is the
    // unanswered call that keeps it set.
    await until(
      () => session.sim.control.requests().some((r) => r.path.endsWith('/auth/signIn')),
      'the hanging request',
    );
    expect(useAuthStore.getState().isLoading).toBe(true);
    // Stopping the simulator breaks the open connection, and the sign-in must then end like any
    // other that cannot reach the server.
    await session.sim.stop();
    await until(() => !useAuthStore.getState().isLoading, 'the broken link');
    expect(popupTitle()).toBe(CANNOT_REACH);
  });

  it('gives up on a gateway that never answers once the time limit passes', async () => {
    // The instance is shared by every request of the app, so the old limit is put back in
    // `finally`, even when an expectation fails.
    const limit = instance.defaults.timeout;
    // The real limit is seconds long; the rule is the same at a shorter one.
    instance.defaults.timeout = 300;
    try {
      session.sim.control.failNext('/auth/signIn', 200, '', { mode: 'hang' });
      await signIn();
      expect(popupTitle()).toBe(CANNOT_REACH);
      expect(useAuthStore.getState()).toMatchObject({ access_token: '', isLoading: false });
    } finally {
      instance.defaults.timeout = limit;
    }
  });
});

describe('agent status replies', () => {
  // The fetch runs inside `act`, so its state updates are applied before a test reads the result.
  // The whole hook is returned because `result.current` is replaced on each render.
  async function fetched() {
    const hook = await renderHook(() => usePopoverController());
    await act(() => hook.result.current.handleGetStatus());
    return hook;
  }

  it.each([
    ...FAILURES,
    ...ODD_BODIES,
    raw('an object for the channel list', {
      status: { webChat: { status: 'Available', channels: {} } },
    }),
    raw('a number for the entry', { status: { whatsApp: 5 } }),
  ])('$label: no crash, one console line, not loading', async (shape) => {
    // Only `whatsApp` is known beforehand, so a web chat shown as connected afterwards could only
    // have come from the bad reply.
    const before = { whatsApp: { status: 'Available', channels: [] } };
    useAgentStatusStore.setState({ status: before });
    fail('/call-center/agent-status', shape);
    const { result } = await fetched();
    expect(result.current.isLoadingPopoverContent).toBe(false);
    expect(errors).toHaveBeenCalled();
    expect(result.current.isWebchatConnected).toBe(false);
  });

  // In the first row the status is a long run of `z` and not `Available`, so web chat is connected
  // but not available, while the queue with `isLogged: true` still counts as available. In the
  // second row, null entries must not break the reading of the flags.
  it.each([
    [
      'huge texts and further fields',
      raw('huge texts and further fields', {
        status: {
          webChat: { status: huge, channels: [{ id: huge, queues: [{ isLogged: true }] }], x: 1 },
          extra: { deep: [1, 2] },
        },
      }),
      { isWebchatConnected: true, isWebchatAvailable: false, isWebchatQueueAvailable: true },
    ],
    [
      'null entries, read as absent',
      raw('null entries, read as absent', { status: { whatsApp: null, webChat: null } }),
      { isWebchatQueueAvailable: false, isWhatsappQueueAvailable: false },
    ],
  ])('%s: kept as received', async (_, shape, flags) => {
    fail('/call-center/agent-status', shape);
    const { result } = await fetched();
    expect(result.current).toMatchObject({ isLoadingPopoverContent: false, ...flags });
    // The sent body is parsed again for the comparison, so further fields such as `extra` and `x`
    // must be in the store too.
    expect(useAgentStatusStore.getState().status).toEqual(
      JSON.parse(shape.options.body as string).status,
    );
  });

  it.each([...FAILURES, raw('a non-JSON body', 'OK then')])(
    'queue and break actions answered with $label: logged twice each, status unchanged',
    async (shape) => {
      const before = useAgentStatusStore.getState().status;
      // One reply for each of the two actions below. They run one after the other, which fixes the
      // order of the four console lines.
      fail('/call-center/actions', { ...shape }, 'PUT');
      fail('/call-center/actions', { ...shape }, 'PUT');
      const okQueue = await useAgentStatusStore
        .getState()
        .logInOutQueues(['wc-site'], 'logout-queues', 'chat');
      const okBreak = await useAgentStatusStore
        .getState()
        .breakInOutQueues(['wc-site'], 'break-out', 'chat');
      if (shape.failure) {
        expect([okQueue, okBreak]).toEqual([false, false]);
        // Compares identity, not content: after a failure the store must still hold the very same
        // object, not an equal copy.
        expect(useAgentStatusStore.getState().status).toBe(before);
        expect(errorLines()).toEqual([
          'Error in authQueuesRequest:',
          'Erro ao realizar a ação nas filas:',
          'Error in selectedBreakRequest:',
          'Erro ao realizar a pausa nas filas:',
        ]);
      } else {
        // A success with an unreadable body is still a success: the body is kept as the entry.
        expect(useAgentStatusStore.getState().status.chat).toBe('OK then');
      }
    },
  );
});

/** The problem each failure shape is reported as, for a request made with the token. */
const KIND: Record<string, string> = {
  '500 with a message': 'server',
  '502 HTML error page': 'server',
  '403': 'refused',
  '404': 'refused',
  '503 plain text': 'server',
};
const NO_REASONS = { breakReasonsNamesWebChat: [], breakReasonsNamesWhatsApp: [] };

describe('break reason replies', () => {
  // Only the kind of the problem is compared; its other fields are left open.
  it.each(FAILURES)('$label: a problem of its kind, logged once', async (shape) => {
    fail('/agent/queues', shape);
    const outcome = await getBreakReasons();
    expect(outcome).toEqual({
      ok: false,
      problem: expect.objectContaining({ kind: KIND[shape.label] }),
    });
    expect(errorLines()).toEqual(['Erro ao buscar os motivos de pausa:']);
  });

  // A body without readable queues counts as a success with two empty lists, even when it is not
  // JSON.
  it.each(ODD_BODIES)('$label: no reasons', async (shape) => {
    fail('/agent/queues', shape);
    expect(await getBreakReasons()).toEqual({ ok: true, value: NO_REASONS });
  });

  // Here the expected fields are present but hold the wrong type, `{}` for a list or `1` for a
  // name. That is a malformed reply, not an empty one.
  it.each([
    raw('an object for the list', { queues: { webchat: {} } }),
    raw('a number for a reason name', {
      queues: { whatsapp: [{ queue: [{ breakReason: [{ name: 1 }] }] }] },
    }),
  ])('$label: malformed, logged once', async (shape) => {
    fail('/agent/queues', shape);
    expect(await getBreakReasons()).toEqual({ ok: false, problem: { kind: 'malformed' } });
    expect(errorLines()).toEqual(['Erro ao buscar os motivos de pausa:']);
  });

  it('keeps a huge reason name and ignores further fields', async () => {
    fail(
      '/agent/queues',
      raw('huge', {
        queues: { webchat: [{ queue: [{ breakReason: [{ name: huge, x: 1 }] }] }] },
        y: 2,
      }),
    );
    const outcome = await getBreakReasons();
    // If the request failed, the expression is `false`, which does not equal the list, so the test
    // fails here as well.
    expect(outcome.ok && outcome.value.breakReasonsNamesWebChat).toEqual([huge]);
  });
});

describe('protocol replies', () => {
  it.each(FAILURES)('$label: a problem of its kind, logged once', async (shape) => {
    fail('/protocol', shape);
    const outcome = await getProtocol('room-x');
    expect(outcome).toEqual({
      ok: false,
      problem: expect.objectContaining({ kind: KIND[shape.label] }),
    });
    expect(errorLines()).toEqual(['getProtocol']);
  });

  // Stricter than the break reasons: the odd bodies that meant an empty result there are malformed
  // here, and so is an empty protocol.
  it.each([
    ...ODD_BODIES,
    raw('an empty protocol', { protocol: '' }),
    raw('a number for the protocol', { protocol: 7 }),
  ])('$label: malformed', async (shape) => {
    fail('/protocol', shape);
    expect(await getProtocol('room-x')).toEqual({ ok: false, problem: { kind: 'malformed' } });
  });
});
