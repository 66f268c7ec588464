/*
 * Mounts real screens over a simulator started afresh for each test, scripts a bad gateway reply
 * with `failNext`, then checks the rendered tree together with the stores behind it. The setup
 * signs the demo agent in and seeds old history and profile data, so a failed load can be told
 * from one that wiped what was there. A failure has to be scripted after that sign-in and before
 * the step that sends the request. The console spies and `token` are shared with the teardown,
 * which searches logs and storage for credentials after every case.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { FailureOptions } from '../../simulator/faults';
import { DEMO_AGENT, type Simulator, startSimulator } from '../../simulator';
import { attachNodeHttp } from '../../simulator/nodeHttp';
import i18n from '@/i18n';
import { instance } from '@/api/instance';
import { CustomPopover } from '@/components/Popover/CustomPopover';
import { navigationRef } from '@/routes/navigationRef';
import { ConfigScreen } from '@/screens/config/ConfigScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { HistoryScreen } from '@/screens/history/HistoryScreen';
import { useAuthStore } from '@/store/authStore';
import { useHistoryStore } from '@/store/historyStore';
import { usePopupMessageStore } from '@/store/popupMessageStore';
import { closeSocketStore, connectSocketStore } from '@/testing/socketLink';
import { useUserStore } from '@/store/userStore';

import { consoleTexts, leaks, storedTexts } from './secrets';

/**
 * The history and settings screens while the gateway answers badly, does not answer, or
 * refuses the agent's token; and what the console and the storage hold afterwards.
 */

const Stack = createNativeStackNavigator();
const Home = () => <Text>tela inicial</Text>;

/**
 * Starts on Home and then navigates, instead of opening the route directly, so there is a screen
 * underneath to go back to. The cases that leave a hanging screen depend on this.
 */
async function show(route: 'HistoryScreen' | 'ConfigScreen') {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="HistoryScreen" component={HistoryScreen} />
        <Stack.Screen name="ConfigScreen" component={ConfigScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Runs after the render because the ref can navigate only once its container is mounted.
  await act(async () => navigationRef.navigate(route as never));
}

let sim: Simulator;
/**
 * The credential the teardown searches for. A test that changes the held token must update this
 * too.
 */
let token: string;
const spies: jest.SpyInstance[] = [];
const huge = 'h'.repeat(50_000);
const popup = () => usePopupMessageStore.getState();
/**
 * Sends a string body untouched and encodes anything else as JSON: `raw('tudo certo')` is not
 * valid JSON, while `raw('null')` and `raw(3)` arrive as the valid JSON values null and 3.
 */
const raw = (body: unknown): FailureOptions => ({
  mode: 'raw',
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * The list held before each load. Finding "Cliente Antigo" after a failure proves that the store
 * kept it.
 */
const SEEDED = [
  {
    originator: 'Cliente Antigo',
    channel: 'webchat',
    duration: 60,
    date: '2026-01-02T10:00:00Z',
    protocol: 'P-1',
  },
];

beforeEach(async () => {
  // Installed before the simulator and the sign-in, so whatever those log is also recorded for the
  // credential search.
  spies.push(
    jest.spyOn(console, 'log').mockImplementation(() => {}),
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
    jest.spyOn(console, 'error').mockImplementation(() => {}),
  );
  // Port 0 takes any free port, so the gateway and socket addresses are known only once the
  // simulator has started.
  sim = await startSimulator({ port: 0, scenario: 'quiet' });
  instance.defaults.baseURL = sim.gatewayUrl;
  attachNodeHttp(instance);
  connectSocketStore(sim.socketUrl);
  // Hydration is awaited first, since a stored state restored late could overwrite the token that
  // the sign-in sets.
  await waitFor(() => expect(useAuthStore.getState().hasHydrated).toBe(true));
  useAuthStore.getState().login(DEMO_AGENT.email, DEMO_AGENT.password);
  await waitFor(() => expect(useAuthStore.getState().access_token).not.toBe(''));
  token = useAuthStore.getState().access_token;
  useHistoryStore.setState({ userHistory: SEEDED, isLoading: false });
  useUserStore.setState({ userInfo: { name: 'Perfil Anterior', email: 'antes@demo.com' } });
  // The store outlives a test, so a popup left by the previous case would satisfy the next one's
  // wait at once.
  usePopupMessageStore.setState({ hasError: false, title: '' });
});

afterEach(async () => {
  // Secrets: whatever the case did, neither the console nor the storage show a credential.
  const texts = [...consoleTexts(...spies), ...(await storedTexts())];
  // Computed while the spies still hold their calls; restoring the mocks below would discard them.
  const leaked = leaks(texts, [token, DEMO_AGENT.password]);
  // Stopped before the check: a leak found leaves no server running for the tests after it.
  useAuthStore.setState({ access_token: '' });
  closeSocketStore();
  await sim.stop();
  jest.restoreAllMocks();
  // Emptied in place because the setup pushes onto this same array; otherwise three stale spies
  // would pile up per test.
  spies.length = 0;
  expect(leaked).toEqual([]);
});

/**
 * Rows of title, status and reply options, shared by the history and settings screens. The rows
 * with 200 matter most: the request succeeds at the HTTP level and only the check of the body can
 * reject it.
 */
const FAILED: [string, number, FailureOptions][] = [
  ['500', 500, { mode: 'json' }],
  ['502 HTML page', 502, { mode: 'html' }],
  // A 401 to the held token ends the session instead (see below).
  ['403', 403, { mode: 'json' }],
  ['404', 404, { mode: 'json' }],
  ['a non-JSON body', 200, raw('tudo certo')],
  ['an HTML page with 200', 200, { mode: 'html' }],
  ['null', 200, raw('null')],
  ['a number', 200, raw(3)],
];

describe('history screen', () => {
  // The extra row is valid JSON of the wrong kind: `getHistoryRequest` accepts only an array, so
  // `{ items: [] }` counts as malformed and not as an empty history.
  it.each([...FAILED, ['an object for the list', 200, raw({ items: [] })] as const])(
    '%s: the popup, the former list, no spinner',
    async (_, status, options) => {
      sim.control.failNext('/call-center/service-history', status, 'falhou', options);
      await show('HistoryScreen');
      // The popup shows the screen's fixed text, not the server's "falhou". Waiting for it also
      // ensures the load has ended before the immediate checks below.
      await waitFor(() => expect(popup().title).toBe('Erro ao buscar o historico!'));
      expect(useHistoryStore.getState().isLoading).toBe(false);
      expect(screen.queryByTestId('history-loading')).toBeNull();
      expect(screen.getByText('Cliente Antigo')).toBeOnTheScreen();
    },
  );

  it('shows entries of the wrong shape without failing, and a huge one in full', async () => {
    // Of these five items, `getHistoryRequest` drops null and "texto" because they are not
    // records. The other three reach the screen with their odd fields unchanged.
    const odd = [
      null,
      'texto',
      { date: 5, channel: {}, duration: 'x', originator: null, protocol: 7 },
      { date: 'não é data', channel: 'fax', duration: -1, originator: ['a'] },
      { originator: huge, channel: 'WHATSAPP', duration: 120, date: '2026-01-03T10:00:00Z' },
    ];
    sim.control.failNext('/call-center/service-history', 200, '', raw(odd));
    await show('HistoryScreen');
    // The huge text belongs to the last item, so finding it shows that the odd records before it
    // did not break the rendering.
    await waitFor(() => expect(screen.getByText(huge)).toBeOnTheScreen());
    expect(popup().hasError).toBe(false);
    expect(useHistoryStore.getState().isLoading).toBe(false);
  });

  it('spins while the gateway does not answer, and the agent can still leave', async () => {
    sim.control.failNext('/call-center/service-history', 200, '', { mode: 'hang' });
    await show('HistoryScreen');
    // Checked without waiting: the spinner has to be there as soon as the screen is shown.
    expect(screen.getByTestId('history-loading')).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('tela inicial')).toBeOnTheScreen();
  });
});

describe('settings screen', () => {
  // Here the extra row is a list, the counterpart of the object in the history table, because a
  // profile has to be a record.
  it.each([...FAILED, ['a list', 200, raw([])] as const])(
    '%s: the popup, the former profile, sign-out available',
    async (_, status, options) => {
      sim.control.failNext('/contacts/me', status, 'falhou', options);
      await show('ConfigScreen');
      await waitFor(() => expect(popup().title).toBe('Erro ao buscar os dados do usuário!'));
      expect(useUserStore.getState().isLoading).toBe(false);
      expect(screen.getByText('Perfil Anterior')).toBeOnTheScreen();
      expect(screen.getByTestId('config-logout')).toBeOnTheScreen();
    },
  );

  // The third column is the text to look for on the screen, or null when the profile has no name
  // that could be shown as text.
  it.each([
    ['wrong types', { name: { first: 'A' }, email: 5 }, null],
    ['a huge name and further fields', { name: huge, email: 'a@b.c', roles: [{}] }, huge],
    ['an empty object', {}, null],
  ])('a profile with %s is shown without failing', async (_, body, shown) => {
    sim.control.failNext('/contacts/me', 200, '', raw(body));
    await show('ConfigScreen');
    // The profile is stored exactly as received, with no field checked. Even `{}` differs from the
    // seeded profile, so this wait cannot pass before the reply has replaced it.
    await waitFor(() => expect(useUserStore.getState().userInfo).toEqual(body));
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(popup().hasError).toBe(false);
  });

  it('spins while the gateway does not answer, and the back row still leaves', async () => {
    sim.control.failNext('/contacts/me', 200, '', { mode: 'hang' });
    await show('ConfigScreen');
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('config-back'));
    expect(await screen.findByText('tela inicial')).toBeOnTheScreen();
  });
});

describe('login screen', () => {
  it('shows its loading text while the sign-in hangs, and the agent can still leave', async () => {
    // Undoes the setup's sign-in. With a token still held, the request rule would add it to the
    // new sign-in request.
    useAuthStore.setState({ access_token: '' });
    // Scripted only now, so the setup's own sign-in is answered normally and the one made below
    // hangs.
    sim.control.failNext('/auth/signIn', 200, '', { mode: 'hang' });
    const Forgot = () => <Text>recuperar senha</Text>;
    // Created once per test, outside any component's render, so its identity is stable. A new
    // component on each render would remount the login form and lose the typed text.
    const AuthSet = () => (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
        <Stack.Screen name="ForgotMyPasswordScreen" component={Forgot} />
      </Stack.Navigator>
    );
    await render(
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AuthRoutes" component={AuthSet} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>,
    );
    await fireEvent.changeText(screen.getByTestId('login-email'), DEMO_AGENT.email);
    await fireEvent.changeText(screen.getByTestId('login-password'), DEMO_AGENT.password);
    // A press on a disabled button does nothing, so the test waits for the form to enable it. A
    // missing accessibility state also counts as enabled.
    await waitFor(() =>
      expect(screen.getByTestId('login-submit').props.accessibilityState?.disabled).not.toBe(true),
    );
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Carregando...')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(i18n.t('loginScreen.forgotPassword')));
    expect(await screen.findByText('recuperar senha')).toBeOnTheScreen();
  });
});

describe('channel popover', () => {
  // The popover is controlled from outside, so this wrapper holds the open flag that the header
  // button and the backdrop change.
  function Channels() {
    const [open, setOpen] = useState(false);
    return (
      <PaperProvider>
        <CustomPopover
          isOpenChat={open}
          setOpenChat={setOpen}
          icon={<Text>canais</Text>}
          options={['WhatsApp', 'WebChat']}
          type="text"
        />
      </PaperProvider>
    );
  }

  // These replies fail at different depths. The 502 is a failed request; "ok" has no status
  // record, so `getStatusRequest` succeeds with nothing; the last two do have one, so their
  // malformed entries are passed on unchecked and the popover has to cope with them.
  it.each([
    ['502 HTML page', 502, { mode: 'html' }],
    ['a non-JSON body', 200, raw('ok')],
    ['an object for the channel list', 200, raw({ status: { webChat: { channels: {} } } })],
    ['a number for an entry', 200, raw({ status: { whatsApp: 1, webChat: 'x' } })],
  ] as [string, number, FailureOptions][])(
    '%s: the spinner goes and the panel stays usable',
    async (_, status, options) => {
      sim.control.failNext('/call-center/agent-status', status, 'falhou', options);
      await render(<Channels />);
      await fireEvent.press(screen.getByTestId('header-channels'));
      await waitFor(() => expect(screen.queryByTestId('popover-loading')).toBeNull());
      expect(screen.getByTestId('popover-panel')).toBeOnTheScreen();
      // Closing through the backdrop shows that the panel still reacts to touches after the bad
      // reply.
      await fireEvent.press(screen.getByTestId('popover-backdrop'));
      expect(screen.queryByTestId('popover-panel')).toBeNull();
    },
  );

  it('spins while the status does not come, and the agent can still close it', async () => {
    sim.control.failNext('/call-center/agent-status', 200, '', { mode: 'hang' });
    await render(<Channels />);
    await fireEvent.press(screen.getByTestId('header-channels'));
    expect(screen.getByTestId('popover-loading')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('popover-backdrop'));
    expect(screen.queryByTestId('popover-panel')).toBeNull();
  });
});

describe('a gateway that stops taking the token', () => {
  it('ends the session at its first refusal, keeping the e-mail and saying why', async () => {
    // The gateway now refuses every request that carries this token.
    useAuthStore.setState({ access_token: `${token}-revogado` });
    // Keeps the teardown searching for the token this test's requests really carry.
    token = useAuthStore.getState().access_token;

    await show('HistoryScreen');
    // The 401 passes through `watchForRefusedToken`, which reports it because the refused token is
    // the one still held; the auth store then ends the session.
    await waitFor(() => expect(useAuthStore.getState().access_token).toBe(''));
    expect(useAuthStore.getState()).toMatchObject({
      sessionExpired: true,
      email: DEMO_AGENT.email,
    });
    expect(screen.queryByTestId('history-loading')).toBeNull();
    // The login screen says why; no popup of the screen's own failure covers it.
    expect(popup().hasError).toBe(false);

    const refused = sim.control.requests().filter((r) => !r.path.endsWith('/auth/signIn'));
    expect(refused.length).toBeGreaterThanOrEqual(1);
  });
});
