import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DEMO_AGENT, type Simulator, startSimulator } from '../../simulator';
import { attachNodeHttp } from '../../simulator/nodeHttp';
import { httpClient, signIn } from '../../simulator/testSupport';
import '@/i18n';
import { instance } from '@/api/instance';
import { ToastHost } from '@/components/Toast/ToastHost';
import { useToastStore } from '@/store/toastStore';
import { navigationRef } from '@/routes/navigationRef';
import { useAgentSessionStore, isAnnounced } from '@/socket/agentSession';
import { openRoom, startSocketManager } from '@/socket/socketManager';
import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card } from '@/store/serviceCardTypes';
import { closeSocketStore, connectSocketStore } from '@/testing/socketLink';
import { endPendingWaits, pause, until } from '@/testing/until';

import { ChatScreen, type ChatScreenParams } from '@/screens/chat/ChatScreen';

export { START_LIMIT_MS } from '@/testing/startLimit';

/** The start under way, kept so that the clean-up can end it however late it finishes. */
let starting: Promise<Simulator> | undefined;
let stopAsked = false;

/**
 * A signed-in agent on a real simulator: the app's gateway client and its one socket point at
 * it, and the agent is announced. Used by the chat screen's tests; give the hook that calls it
 * `START_LIMIT_MS`.
 *
 * A hook cut short by its limit does not stop the start: `stopLiveSession` (the file's clean-up)
 * ends it at its next step, waits for it and stops what it had made, so no server or socket
 * outlives the file, nor runs on after the test environment is gone.
 */
export function startLiveSession(): Promise<Simulator> {
  stopAsked = false;
  const start = startSession();
  starting = start;
  return start;
}

async function startSession(): Promise<Simulator> {
  const sim = await startSimulator({ port: 0, scenario: 'quiet' });
  const goOn = () => {
    if (stopAsked) throw new Error('the live session was stopped while it started');
  };
  try {
    goOn();
    const token = await signIn(httpClient(sim.gatewayUrl));
    goOn();
    instance.defaults.baseURL = sim.gatewayUrl;
    attachNodeHttp(instance);
    useAuthStore.setState({
      access_token: token,
      email: DEMO_AGENT.email,
      user_name: DEMO_AGENT.name,
    });
    connectSocketStore(sim.socketUrl);
    startSocketManager();
    // The first test draws on a settled link, not while its announcement is answered.
    await until(() => isAnnounced(useAgentSessionStore.getState()), 'the agent announced');
    goOn();
    return sim;
  } catch (error) {
    // A start that failed or was stopped leaves nothing running for the tests after it.
    closeSocketStore();
    await sim.stop();
    throw error;
  }
}

/**
 * Ends the live session: `sim` if the start gave it, and a start still under way (its hook cut
 * short by its limit), which stops at its next step and stops its own simulator.
 */
export async function stopLiveSession(sim: Simulator | undefined) {
  const late = starting;
  starting = undefined;
  if (late) {
    stopAsked = true;
    // The start may be waiting for the announcement: that wait ends now instead of at its limit.
    await endPendingWaits();
  }
  const made = late ? await late.catch(() => undefined) : undefined;
  closeSocketStore();
  await sim?.stop();
  if (made && made !== sim) await made.stop();
}

/** Waits until the current connection carries the agent's accepted announcement. */
export async function agentAnnounced() {
  await waitFor(() => expect(isAnnounced(useAgentSessionStore.getState())).toBe(true), {
    timeout: 5000,
  });
}

/** Offers a service through the simulator and opens its room in service, as a card tap does. */
export async function openServiceInChat(sim: Simulator, offer: { name?: string } = {}) {
  const sent = sim.control.offer(offer);
  await waitFor(() => expect(useServiceCardStore.getState().getCard(sent.card)).toBeDefined());
  openRoom(sent.card, sent.client, 'inService');
  await waitFor(() =>
    expect(useServiceCardStore.getState().getCard(sent.card)).toMatchObject({
      status: 'inService',
      room: expect.any(String),
    }),
  );
  const card = useServiceCardStore.getState().getCard(sent.card) as Card;
  return { card: sent.card, client: sent.client, name: sent.name, room: card.room as string };
}

export function resetScreenStores() {
  useServiceCardStore.getState().clearCards();
  useToastStore.setState({ toasts: [] });
}

const Root = createNativeStackNavigator();
const App = createNativeStackNavigator();
const Home = createNativeStackNavigator();

function ServiceTab() {
  return <Text>Tela inicial</Text>;
}

function HomeTabs() {
  return (
    <Home.Navigator screenOptions={{ headerShown: false }}>
      <Home.Screen name="ServiceScreen" component={ServiceTab} />
    </Home.Navigator>
  );
}

function appSet(chat: React.ComponentType) {
  return function AppSet() {
    return (
      <App.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <App.Screen name="HomeTabScreen" component={HomeTabs} />
        <App.Screen name="ChatScreen" component={chat} />
      </App.Navigator>
    );
  };
}

/**
 * Draws the chat screen in route sets shaped as the app's (the chat above the home tabs, whose
 * first tab stands in for the service screen), with the toast host, as if a service card had
 * opened it with the given parameters (or `chat` in the chat's place: its route, say).
 */
export async function renderChat(params: ChatScreenParams, chat: React.ComponentType = ChatScreen) {
  const drawn = await render(
    <PaperProvider>
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          routes: [
            {
              name: 'AppRoutes',
              state: {
                index: 1,
                routes: [{ name: 'HomeTabScreen' }, { name: 'ChatScreen', params }],
              },
            },
          ],
        }}
      >
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="AppRoutes" component={appSet(chat)} />
        </Root.Navigator>
      </NavigationContainer>
      <ToastHost />
    </PaperProvider>,
  );
  // The navigators' opening animations end on 16 ms timers of the native-module stand-in;
  // they end here, inside act(), instead of in the middle of a test.
  await pause(50);
  return drawn;
}
