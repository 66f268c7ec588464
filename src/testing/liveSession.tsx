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
import { pause, until } from '@/testing/until';

import { ChatScreen, type ChatScreenParams } from '@/screens/chat/ChatScreen';

/**
 * A signed-in agent on a real simulator: the app's gateway client and its one socket point at
 * it, and the agent is announced. Used by the chat screen's tests.
 */
export async function startLiveSession(): Promise<Simulator> {
  const sim = await startSimulator({ port: 0, scenario: 'quiet' });
  try {
    const token = await signIn(httpClient(sim.gatewayUrl));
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
    return sim;
  } catch (error) {
    // A start that failed leaves nothing running for the tests after it.
    await stopLiveSession(sim);
    throw error;
  }
}

export async function stopLiveSession(sim: Simulator | undefined) {
  closeSocketStore();
  await sim?.stop();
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

function AppSet() {
  return (
    <App.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <App.Screen name="HomeTabScreen" component={HomeTabs} />
      <App.Screen name="ChatScreen" component={ChatScreen} />
    </App.Navigator>
  );
}

/**
 * Draws the chat screen in route sets shaped as the app's (the chat above the home tabs, whose
 * first tab stands in for the service screen), with the toast host, as if a service card had
 * opened it with the given parameters.
 */
export async function renderChat(params: ChatScreenParams) {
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
          <Root.Screen name="AppRoutes" component={AppSet} />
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
