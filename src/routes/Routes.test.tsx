/*
 * Drives the whole app from `Main` against a simulator started for this file, and checks the
 * navigator's state as well as the texts drawn. The tests share the navigation handle, the auth
 * store and the HTTP instance, so what they change there is put back afterwards. Their order
 * matters: the case before the handle is ready has to run before the first render. Sign-in goes
 * through the store, whose token decides which route set is mounted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { instance } from '@/api/instance';
import { Main } from '@/app/Main';
import { useAuthStore } from '@/store/authStore';
import { closeSocketStore, connectSocketStore } from '@/testing/socketLink';

import { DEMO_AGENT, startSimulator, type Simulator } from '../../simulator';
import { attachNodeHttp } from '../../simulator/nodeHttp';
import { goBack, navigate, navigationRef } from './navigationRef';

let sim: Simulator;
/**
 * Read while the module loads, before `beforeAll` overwrites both, so that `afterAll` can restore
 * them.
 */
const originalBaseUrl = instance.defaults.baseURL;
const originalAdapter = instance.defaults.adapter;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses are known only once the simulator
  // has started; the clients are pointed at it after that.
  sim = await startSimulator({ port: 0, scenario: 'quiet' });
  instance.defaults.baseURL = sim.gatewayUrl;
  attachNodeHttp(instance);
  connectSocketStore(sim.socketUrl);
});

afterAll(async () => {
  closeSocketStore();
  instance.defaults.baseURL = originalBaseUrl;
  instance.defaults.adapter = originalAdapter;
  await sim.stop();
});

afterEach(async () => {
  // The route set follows the token, so an empty one makes the next test start on the login screen
  // even if this one failed while signed in.
  await act(async () => useAuthStore.setState({ access_token: '' }));
});

/** The chain of focused route names, from the root to the screen in front. */
function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  while (state) {
    // A state that has not been completed yet may carry no index; its first route is taken then.
    // The walk ends at the route with no nested state, for example AppRoutes, HomeTabScreen,
    // ServiceScreen. Before the handle is ready the result is an empty list.
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

/** Route names held by the stack of the signed-in set. */
function appStack(): string[] {
  const root = navigationRef.getRootState();
  const app = root?.routes.find((r) => r.name === 'AppRoutes');
  // Gives an empty list while signed out or before the nested stack has a state, so `waitFor` can
  // retry on a plain mismatch instead of a thrown error.
  return (app?.state?.routes ?? []).map((r) => r.name);
}

/** Labels of the home tab bar, in order. */
function tabLabels(): string[] {
  return screen.queryAllByRole('tab').map((tab) => String(tab.props.accessibilityLabel));
}

async function signInThroughStore() {
  const { login } = useAuthStore.getState();
  await act(async () => login(DEMO_AGENT.email, DEMO_AGENT.password));
  // The login form is bypassed. The wait ends at a token that is not empty, the same condition
  // that mounts the signed-in set.
  await waitFor(() => expect(useAuthStore.getState().access_token).not.toBe(''), {
    timeout: 5000,
  });
}

describe('before the handle is ready', () => {
  it('ignores navigation calls made before any route set is shown', () => {
    // Holds only while nothing has been rendered.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate('ConfigScreen');
      goBack();
    }).not.toThrow();
  });
});

describe('before sign-in', () => {
  it('starts on the login screen; the forgotten-password screen opens and goes back', async () => {
    await render(<Main settingsErrors={[]} />);
    await screen.findByText('Login');
    expect(focusedPath()).toEqual(['AuthRoutes', 'LoginScreen']);

    await fireEvent.press(screen.getByText('Esqueci minha senha'));
    await screen.findByText('Solicitar nova senha');
    expect(focusedPath()).toEqual(['AuthRoutes', 'ForgotMyPasswordScreen']);

    // A valid e-mail leaves the request button disabled.
    await fireEvent.changeText(screen.getByTestId('forgot-email'), 'agente@demo.com');
    // This callback passes at its first check. The button is expected to stay as it is, so there
    // is no change to wait for.
    await waitFor(() => undefined);
    expect(screen.getByTestId('forgot-submit').props.accessibilityState?.disabled).toBe(true);

    await fireEvent.press(screen.getByText('Voltar para o login'));
    await waitFor(() => expect(focusedPath()).toEqual(['AuthRoutes', 'LoginScreen']));
    // Names of the signed-in set are ignored while signed out.
    await act(async () => navigate('ConfigScreen'));
    expect(focusedPath()).toEqual(['AuthRoutes', 'LoginScreen']);
  });
});

describe('after sign-in', () => {
  it('shows the home tabs with no login screen beneath, and navigates by name', async () => {
    await render(<Main settingsErrors={[]} />);
    await screen.findByText('Login');
    await signInThroughStore();

    // Four labels means the phone layout: on a tablet the filter drops "Em Espera" and three would
    // remain.
    await waitFor(() =>
      expect(tabLabels()).toEqual(['Atendimento', 'Em Espera', 'Histórico', 'Meu turno']),
    );
    expect(focusedPath()).toEqual(['AppRoutes', 'HomeTabScreen', 'ServiceScreen']);
    // The root declares one screen at a time, so the login route is gone from the state, not just
    // covered.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['AppRoutes']);

    // Settings opened twice: one settings screen above the home tabs.
    await act(async () => navigate('ConfigScreen'));
    await act(async () => navigate('ConfigScreen'));
    await waitFor(() => expect(appStack()).toEqual(['HomeTabScreen', 'ConfigScreen']));
    // One step back must reach the home tabs; a second settings screen would still be on the stack
    // here.
    await act(async () => goBack());
    await waitFor(() => expect(appStack()).toEqual(['HomeTabScreen']));

    // From the chat opened over the history tab, "ServiceScreen" closes the chat and
    // selects the service tab.
    await act(async () => navigate('HistoryScreen'));
    await waitFor(() =>
      expect(focusedPath()).toEqual(['AppRoutes', 'HomeTabScreen', 'HistoryScreen']),
    );
    await act(async () => navigate('ChatScreen', { card: 'c-1', client: 'cl-1', name: 'Maria' }));
    await waitFor(() => expect(appStack()).toEqual(['HomeTabScreen', 'ChatScreen']));
    await act(async () => navigate('ServiceScreen'));
    await waitFor(() =>
      expect(focusedPath()).toEqual(['AppRoutes', 'HomeTabScreen', 'ServiceScreen']),
    );
    // The focused path alone would not show a chat left elsewhere in the stack, so the stack is
    // checked too.
    expect(appStack()).toEqual(['HomeTabScreen']);

    // Signing out lands on the login screen, with nothing to go back to.
    await act(async () => useAuthStore.getState().logout());
    await screen.findByText('Login');
    expect(focusedPath()).toEqual(['AuthRoutes', 'LoginScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
