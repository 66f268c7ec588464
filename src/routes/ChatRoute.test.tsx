/*
 * Renders ChatRoute as a tablet with no card chosen, inside a real navigation container and over a
 * signed-in session. The test then drives the agent status store directly and checks that the
 * frame around the pane follows it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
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

const Stack = createNativeStackNavigator();

/**
 * The empty card makes ChatRoute fill the pane with its empty view instead of a chat, so no
 * service has to be opened first. PaperProvider and the navigation container supply the contexts
 * the drawn components read.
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
  // The store is shared at module level, so breaks are emptied here for the first header-break
  // check to start from none.
  useAgentStatusStore.setState({ breaks: {} });
});

afterEach(async () => {
  await session.stop();
  jest.restoreAllMocks();
});

describe('the tablet chat pane', () => {
  it('keeps the home header, its break strip and the tabs beside the pane', async () => {
    await render(<TabletChatRoute />);
    expect(await screen.findByTestId('chat-pane')).toBeOnTheScreen();
    expect(screen.getByTestId('header-channels')).toBeOnTheScreen();
    expect(screen.getByTestId('header-avatar')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Atendimento', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Histórico', selected: false })).toBeOnTheScreen();
    expect(screen.queryByTestId('header-break')).toBeNull();

    // The status is loaded before the break starts, and both calls are awaited inside act so the
    // resulting store changes are rendered before the strip is looked for.
    await act(async () => {
      await useAgentStatusStore.getState().getStatus();
      await useAgentStatusStore
        .getState()
        .breakInOutQueues(['wc-site'], 'break-in', 'chat', 'Almoço');
    });
    // The strip is the header's: pressing it opens the channels, where the break ends.
    expect(await screen.findByTestId('header-break')).toBeOnTheScreen();
    await act(async () => {
      await useAgentStatusStore.getState().breakInOutQueues(['wc-site'], 'break-out', 'chat');
    });
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('header-break')).toBeNull();
  });
});
