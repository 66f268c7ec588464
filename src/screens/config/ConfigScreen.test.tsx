/*
 * Runs the settings screen against a simulator that is started afresh for each test and answers
 * its HTTP and socket traffic. Each test begins signed in as the demo agent with Portuguese in
 * use, opens the screen through showSettings, and then checks the drawn texts and the stores
 * behind them. Those stores are shared by the whole module, so what one test leaves there reaches
 * the next unless beforeEach or afterEach resets it. Failures are armed in the simulator before
 * showSettings, because opening the screen is what sends the profile request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import i18n from '@/i18n';

import { instance } from '@/api/instance';
import { navigationRef } from '@/routes/navigationRef';
import { useAgentSessionStore, isAnnounced } from '@/socket/agentSession';
import { useAgentStatusStore } from '@/store/agentStatusStore';
import { useAuthStore } from '@/store/authStore';
import { useHistoryStore } from '@/store/historyStore';
import { useLanguageStore } from '@/store/languageStore';
import { usePopupMessageStore } from '@/store/popupMessageStore';
import { closeSocketStore, connectSocketStore } from '@/testing/socketLink';
import { useUserStore } from '@/store/userStore';
import { until } from '@/testing/until';

import { DEMO_AGENT, type Simulator, startSimulator } from '../../../simulator';
import { attachNodeHttp } from '../../../simulator/nodeHttp';

import { ConfigScreen } from './ConfigScreen';

const Stack = createNativeStackNavigator();

/**
 * Lies under the settings so that going back has somewhere to land; the back-row test looks for
 * its text.
 */
function Home() {
  return <Text>tela inicial</Text>;
}

/** The settings opened over another screen, as the avatar opens it in the app. */
async function showSettings() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="ConfigScreen" component={ConfigScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigating after the first render puts ConfigScreen on top of Home. Starting on ConfigScreen
  // would leave the back row nothing to return to.
  await act(async () => navigationRef.navigate('ConfigScreen' as never));
  // The header fetches the agent's status once the link is ready; let that reply land here.
  await until(() => isAnnounced(useAgentSessionStore.getState()), 'the agent announced');
  await act(() => useAgentStatusStore.getState().getStatus());
}

/**
 * Replaced before each test and stopped after it. The tests themselves use it to arm failures
 * through its control.
 */
let sim: Simulator;
/**
 * Read at module load, before beforeEach redirects the shared instance, so that afterEach can put
 * both values back.
 */
const originalBaseUrl = instance.defaults.baseURL;
const originalAdapter = instance.defaults.adapter;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Port 0 is the usual way to ask the system for a free port, so the addresses are read from sim
  // afterwards. The simulator must be up before the sign-in request below can go out.
  sim = await startSimulator({ port: 0, scenario: 'quiet' });
  instance.defaults.baseURL = sim.gatewayUrl;
  attachNodeHttp(instance);
  connectSocketStore(sim.socketUrl);
  // The stored session is read back once at start; sign in after that, or it is overwritten.
  await waitFor(() => expect(useAuthStore.getState().hasHydrated).toBe(true));
  // The token comes from the simulator's own reply, so the session holds one that this run issued.
  const reply = await instance.post('/auth/signIn', {
    login: DEMO_AGENT.email,
    password: DEMO_AGENT.password,
  });
  // user_name feeds the initials, while the name and e-mail beside them come from the fetched
  // profile.
  useAuthStore.setState({
    access_token: reply.data.accessToken,
    email: DEMO_AGENT.email,
    user_name: DEMO_AGENT.name,
  });
  // A profile left by an earlier test would be drawn in place of the error state when a fetch
  // fails, so it is cleared here.
  useUserStore.setState({ userInfo: null, isLoading: false, loadProblem: null });
  usePopupMessageStore.setState({ hasError: false, title: '' });
  await act(async () => useLanguageStore.getState().setLanguage('pt'));
});

afterEach(async () => {
  useAuthStore.setState({ access_token: '' });
  closeSocketStore();
  await sim.stop();
  instance.defaults.baseURL = originalBaseUrl;
  instance.defaults.adapter = originalAdapter;
  await act(async () => useLanguageStore.getState().setLanguage('pt'));
  // Restored after the simulator has stopped: stopping it cuts a held request, and the console
  // stub must still be there to take that error.
  jest.restoreAllMocks();
});

/**
 * The trigger of the language select, looked up again on each call. Labels are searched inside it
 * because the same word can also stand among the options of the sheet.
 */
const section = () => screen.getByTestId('language-select');

describe('settings screen against the platform simulator', () => {
  it('shows the fetched profile, the initials of the signed-in name and no number', async () => {
    await showSettings();
    expect(await screen.findByText(DEMO_AGENT.email)).toBeTruthy();
    expect(screen.getByText('Configurações')).toBeTruthy();
    expect(screen.getByText(DEMO_AGENT.name)).toBeTruthy();
    // Once in the header's avatar, once beside the profile's name.
    expect(screen.getAllByText('APS')).toHaveLength(2);
    expect(screen.getByText('Número')).toBeTruthy();
    // The dash is fixed text in the screen and does not come from the profile.
    expect(screen.getByText('-')).toBeTruthy();
    expect(within(section()).getByText('Português')).toBeTruthy();
  });

  it('switches every text at once and back, and keeps the choice', async () => {
    await showSettings();
    await screen.findByText(DEMO_AGENT.email);

    await fireEvent.press(section());
    await fireEvent.press(screen.getByTestId('language-option-en'));
    // Checked straight after the press, without polling, so a switch that came later would fail
    // here.
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('Personal Information')).toBeTruthy();
    expect(screen.queryByText('Configurações')).toBeNull();
    expect(within(section()).getByText('English')).toBeTruthy();
    // The language names are translated too: the pt option reads Português in Portuguese and
    // Portuguese in English.
    expect(within(screen.getByTestId('language-option-pt')).getByText('Portuguese')).toBeTruthy();
    expect(i18n.language).toBe('en');
    // Storage is written asynchronously, so it is polled. While the key is absent '{}' is parsed,
    // which fails the match and makes waitFor try again.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('language')) ?? '{}')).toMatchObject({
        state: { language: 'en' },
      }),
    );

    await fireEvent.press(section());
    await fireEvent.press(screen.getByTestId('language-option-pt'));
    expect(screen.getByText('Configurações')).toBeTruthy();
    expect(within(section()).getByText('Português')).toBeTruthy();
    expect(within(screen.getByTestId('language-option-en')).getByText('Inglês')).toBeTruthy();
  });

  // The tuples are const so that language keeps the type 'pt' | 'en' instead of widening to
  // string.
  it.each([
    ['pt', 'Português'],
    ['en', 'English'],
  ] as const)(
    'with %p in use the select shows %p and marks it when it opens',
    async (language, label) => {
      await act(async () => useLanguageStore.getState().setLanguage(language));
      await showSettings();
      expect(within(section()).getByText(label)).toBeTruthy();
      await fireEvent.press(section());
      const other = language === 'pt' ? 'en' : 'pt';
      expect(screen.getByTestId(`language-option-${language}`)).toBeChecked();
      expect(screen.getByTestId(`language-option-${other}`)).not.toBeChecked();
    },
  );

  it('marks the language in use at opening, even one restored after the screen was drawn', async () => {
    await showSettings();
    // The select has already mounted with pt as its mark. Only the copy of the current value taken
    // on opening can move that mark to en.
    await act(async () => useLanguageStore.getState().setLanguage('en'));
    await fireEvent.press(section());
    expect(screen.getByTestId('language-option-en')).toBeChecked();
    expect(screen.getByTestId('language-option-pt')).not.toBeChecked();
  });

  it('keeps sign-out and the language select available while the profile loads', async () => {
    // The held request is cut when the simulator stops, and logged then.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The hang mode leaves the request unanswered, which holds the screen in its loading state.
    sim.control.failNext('/contacts/me', 500, '', { mode: 'hang' });
    await showSettings();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    // The number row belongs to the profile fields that the spinner replaces; the headings and the
    // sign-out button lie outside that choice.
    expect(screen.queryByText('Número')).toBeNull();
    expect(screen.getByText('Informações Pessoais')).toBeTruthy();
    expect(screen.getByText('Idioma')).toBeTruthy();
    expect(section()).toBeTruthy();

    // Gives the sign-out something to clear: the history must end empty, while the e-mail in the
    // session is kept.
    useHistoryStore.setState({ userHistory: [{ protocol: 'P-1' }] });
    await fireEvent.press(screen.getByTestId('config-logout'));
    // The platform is told first (queues, then the socket); then the session is cleared.
    await waitFor(() => expect(useAuthStore.getState().access_token).toBe(''));
    expect(useAuthStore.getState()).toMatchObject({ access_token: '', email: DEMO_AGENT.email });
    expect(useHistoryStore.getState().userHistory).toEqual([]);
    expect(useUserStore.getState()).toMatchObject({ userInfo: null, isLoading: false });
  });

  it('after a failed fetch shows the popup and the profile held before', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // With a profile already held, data is not null when the fetch fails, so the screen keeps
    // drawing the profile and the popup alone tells of the failure.
    useUserStore.setState({ userInfo: { name: 'Perfil Anterior', email: 'anterior@demo.com' } });
    sim.control.failNext('/contacts/me', 500, 'indisponível');
    await showSettings();
    await waitFor(() => expect(usePopupMessageStore.getState().hasError).toBe(true));
    expect(usePopupMessageStore.getState().title).toBe('Erro ao buscar os dados do usuário!');
    expect(await screen.findByText('anterior@demo.com')).toBeTruthy();
    expect(screen.getByText('Perfil Anterior')).toBeTruthy();
  });

  it('with no profile ever fetched, a failed fetch shows an error state and a retry that fills it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    sim.control.failNext('/contacts/me', 503, 'indisponível');
    await showSettings();
    expect(await screen.findByText('Não foi possível carregar os seus dados.')).toBeTruthy();
    expect(screen.queryByText(DEMO_AGENT.email)).toBeNull();
    // Signing out stays at hand.
    expect(screen.getByTestId('config-logout')).toBeTruthy();

    // The armed failure covers one request, so the retry gets the normal reply and the fields
    // replace the error state.
    await fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText(DEMO_AGENT.email)).toBeTruthy();
    expect(screen.queryByText('Não foi possível carregar os seus dados.')).toBeNull();
  });

  it('goes back to the previous screen from the back row', async () => {
    await showSettings();
    await screen.findByText(DEMO_AGENT.email);
    await fireEvent.press(screen.getByTestId('config-back'));
    expect(await screen.findByText('tela inicial')).toBeTruthy();
  });
});
