/*
 * Checks that the tablet layout of ChatRoute shows the agent's break beside the chat pane. The
 * test mounts the route in a small stack of its own, then drives the agent status store against a
 * signed-in session and watches the strip appear and go.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import '@/i18n';
import { useAgentStatusStore } from '@/store/agentStatusStore';
import { type SignedInSession, startSignedInSession } from '@/testing/agentStatusSession';

import { ChatRoute } from './ChatRoute';
import { navigationRef } from './navigationRef';

// The device class is fixed when the metrics module loads: this file is a tablet's.
jest.mock('@/theme/metrics', () => ({
  __esModule: true,
  ...jest.requireActual('@/theme/metrics'),
  isTablet: true,
}));

const Stack = createStackNavigator();

/**
 * The empty card makes ChatRoute draw its empty pane, so the test needs no open chat.
 */
function TabletChatRoute() {
  return (
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ChatScreen" component={ChatRoute} initialParams={{ card: '' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

let session: SignedInSession;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  session = await startSignedInSession();
  // The store outlives a single test, so breaks are cleared for the strip to start hidden.
  useAgentStatusStore.setState({ breaks: {} });
});

afterEach(async () => {
  // The session stops before the mocks are restored, so console.log stays silenced while it shuts
  // down.
  await session.stop();
  jest.restoreAllMocks();
});

describe('the tablet chat pane', () => {
  it('keeps the break strip in sight while the home header is covered', async () => {
    await render(<TabletChatRoute />);
    expect(await screen.findByTestId('chat-pane')).toBeOnTheScreen();
    // With no break running the strip draws nothing; this makes its later appearance meaningful.
    expect(screen.queryByTestId('header-break')).toBeNull();

    await act(async () => {
      await useAgentStatusStore.getState().fetchStatus();
      await useAgentStatusStore
        .getState()
        .breakInOutQueues(['wc-site'], 'break-in', 'chat', 'Almoço');
    });
    expect(await screen.findByText('Em pausa · Motivo: Almoço')).toBeOnTheScreen();
    // No channel popover here to open: the strip only tells.
    expect(screen.queryByRole('button', { name: 'Em pausa · Motivo: Almoço' })).toBeNull();

    await act(async () => {
      await useAgentStatusStore.getState().breakInOutQueues(['wc-site'], 'break-out', 'chat');
    });
    expect(screen.queryByTestId('header-break')).toBeNull();
  });
});
