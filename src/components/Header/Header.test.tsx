/*
 * Renders the real header in a small copy of the app's navigation and checks its two forms, the
 * home bar and the chat bar, against a simulated session. Each test starts a signed-in session and
 * then connects the socket store to it. The stores are shared module state, so tests seed and read
 * them directly, and whatever a test leaves there must be reset. The home tests follow the agent's
 * status into colours, strip and popover; the chat tests take an offered service through the end
 * dialog and read the outcome from the screen, the card store and the simulator's events.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import '@/i18n';
import { type RenderedNode, svgViewIn } from '@/components/IconSvg/svgViewIn';
import { ToastHost } from '@/components/Toast/ToastHost';
import { useToastStore } from '@/store/toastStore';
import { navigate, navigationRef } from '@/routes/navigationRef';
import { useAgentSessionStore, isAnnounced } from '@/socket/agentSession';
import { openRoom } from '@/socket/socketManager';
import { type SignedInSession, startSignedInSession } from '@/testing/agentStatusSession';
import { useAgentStatusStore } from '@/store/agentStatusStore';
import { useHeaderStore } from '@/store/headerStore';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { closeSocketStore, connectSocketStore } from '@/testing/socketLink';
import { Palette } from '@/theme/palette';

import { Header } from './Header';
import { useChatScreenController } from '@/screens/chat/useChatScreenController';

// The device class is fixed when the metrics module loads; here it is switched per test.
const mockDevice = { tablet: false };
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// begin with `mock`, so the prefix of `mockDevice` has to stay.
jest.mock('@/theme/metrics', () => {
  const metrics = { __esModule: true, ...jest.requireActual('@/theme/metrics') };
  // A getter, not a copied boolean: the header reads `isTablet` while it renders, so each render
  // sees the device class the test has just set.
  Object.defineProperty(metrics, 'isTablet', {
    // The imports run before `mockDevice` gets its value, so a read during loading may find it
    // undefined; that counts as a phone.
    get: () => mockDevice?.tablet ?? false,
    enumerable: true,
  });
  return metrics;
});

// The app's route layout in small: the signed-in set holds the home tabs, the chat and the
// settings; the tabs sit under the home header.
const Root = createNativeStackNavigator();
const Screens = createNativeStackNavigator<{
  HomeTabScreen: undefined;
  ChatScreen: { card: string; name: string };
  ConfigScreen: undefined;
}>();
const Tabs = createNativeStackNavigator();

/**
 * The header stands outside the tabs' navigator and so stays while the tabs change. The
 * placeholder texts tell a test which screen it has reached; ServiceScreen comes first and is the
 * tab shown at the start.
 */
function HomeTabs() {
  return (
    <View style={{ flex: 1 }}>
      <Header name="" card="" />
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="ServiceScreen">{() => <Text>tela de atendimento</Text>}</Tabs.Screen>
        <Tabs.Screen name="WaitingScreen">{() => <Text>tela de espera</Text>}</Tabs.Screen>
      </Tabs.Navigator>
    </View>
  );
}

/** The chat screen's header, given the chat controller's end of the service as the screen does. */
function ChatHeader({ name, card, onBack }: { name: string; card: string; onBack: () => void }) {
  // The real controller supplies the end of the service, so confirming the dialog runs the app's
  // own step and not a stub.
  const { handleEndService } = useChatScreenController();
  return <Header isChat name={name} card={card} onPress={onBack} onEndService={handleEndService} />;
}

/**
 * The initial screen is alone in its stack. A test that starts on the chat has no home beneath it
 * to go back to, which is why the back arrow's test starts at home and navigates.
 */
function SignedIn({
  initial,
  card,
  name,
}: {
  initial: 'HomeTabScreen' | 'ChatScreen';
  card: string;
  name: string;
}) {
  return (
    <Screens.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      <Screens.Screen name="HomeTabScreen" component={HomeTabs} />
      <Screens.Screen name="ChatScreen" initialParams={{ card, name }}>
        {({ navigation, route }) => (
          <ChatHeader
            name={route.params.name}
            card={route.params.card}
            onBack={() => navigation.goBack()}
          />
        )}
      </Screens.Screen>
      <Screens.Screen name="ConfigScreen">
        {() => <Text>tela de configurações</Text>}
      </Screens.Screen>
    </Screens.Navigator>
  );
}

/**
 * The container takes the app's shared `navigationRef`, so `navigate` called from outside the tree
 * acts on these screens. The toast host is mounted too, since one test reads an error toast.
 * `card` and `name` matter only when starting on the chat.
 */
function App({
  initial,
  card = '',
  name = '',
}: {
  initial: 'HomeTabScreen' | 'ChatScreen';
  card?: string;
  name?: string;
}) {
  return (
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="AppRoutes">
            {() => <SignedIn initial={initial} card={card} name={name} />}
          </Root.Screen>
        </Root.Navigator>
      </NavigationContainer>
      <ToastHost />
    </PaperProvider>
  );
}

let session: SignedInSession;
/**
 * Reads the state at each call, so an assertion after a wait sees the current cards and not an
 * earlier snapshot.
 */
const cards = () => useServiceCardStore.getState();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  session = await startSignedInSession();
  // Comes after the session has started, because the address is the one its simulator listens on.
  connectSocketStore(session.sim.socketUrl);
  useToastStore.setState({ toasts: [] });
  // The object outlives each test; without this the tablet row would decide the layout of the
  // tests after it.
  mockDevice.tablet = false;
});

// Undoes the setup from the socket inwards: the link closes before the cards are cleared and the
// session stops. The mocks are restored last, so the console stays muted during the teardown too.
afterEach(async () => {
  closeSocketStore();
  cards().clearCards();
  await session.stop();
  jest.restoreAllMocks();
});

/**
 * The bar's style is a nested array; flattening merges it, later entries winning, into one object
 * whose height can be read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The first drawing inside an element: its side, its drawing box and its fill. */
function drawingIn(testID: string) {
  // The `!` is for the types only: an element without a drawing makes the next read throw, and the
  // test fails there.
  const svg = svgViewIn(screen.getByTestId(testID) as unknown as RenderedNode)!;
  return {
    side: svg.props.width,
    box: [svg.props.vbWidth, svg.props.vbHeight],
    fill: svg.props.fill,
  };
}

describe('Header, home form', () => {
  it.each([
    // The brand mark's drawing box is 432 × 514, the wordmark's 132 × 22.
    ['a phone', false, 50, { side: 25, box: [432, 514] }, false],
    ['a tablet', true, 70, { side: 190, box: [132, 22] }, true],
  ])('on %s', async (_, tablet, height, brand, showsName) => {
    // Must be set before the render, which is when the height, the brand and the agent's name are
    // chosen.
    mockDevice.tablet = tablet;
    await render(<App initial="HomeTabScreen" />);
    expect(flat('header-bar').height).toBe(height);
    // Compares only the side and the box; the fill that `drawingIn` also returns is left out of
    // the rows.
    expect(drawingIn('header-brand')).toMatchObject(brand);
    expect(screen.queryByText('Ana Paula Souza') !== null).toBe(showsName);
    // The initials show on both devices: "Ana Paula Souza" cut at its spaces gives A, P and S.
    expect(screen.getByText('APS')).toBeTruthy();
  });

  it.each([
    [true, Palette.secondary],
    [false, Palette.yellow],
  ])('colours the channels trigger by the all-channels flag (%s)', async (all, colour) => {
    useHeaderStore.setState({ isAllSwitchesConnected: all });
    await render(<App initial="HomeTabScreen" />);
    // Read straight after the render, without a wait: the seeded flag itself must give the colour.
    // The next test covers the value that a fetch brings.
    expect(flat('header-channels').borderColor).toBe(colour);
    expect(drawingIn('header-channels').fill).toBe(colour);
  });

  it.each([
    ['logged into both chat types', [] as string[], Palette.secondary],
    ['logged out of WebChat', ['wc-site'], Palette.yellow],
  ])(
    'shows from the start the trigger colour the popover finds: %s',
    async (_label, leave, colour) => {
      // The rows name the channels to leave before the header exists; the empty list keeps the
      // session's own logins.
      for (const channel of leave) {
        await useAgentStatusStore.getState().logInOutQueues([channel], 'logout-queues', 'chat');
      }
      // Whatever an earlier view left, the header fetches the truth itself.
      useHeaderStore.setState({ isAllSwitchesConnected: colour !== Palette.secondary });
      await render(<App initial="HomeTabScreen" />);
      // The flag was seeded with the opposite value, false where the secondary colour is expected
      // and true where yellow is, so this wait passes only once the header has corrected it.
      await waitFor(() => expect(drawingIn('header-channels').fill).toBe(colour));
      const fetches = () => session.sent('GET', '/call-center/agent-status').length;
      // Fetched when shown: never the popover's doing.
      expect(fetches()).toBeGreaterThanOrEqual(1);
      // A status fetch still in flight would serve the popover too (the store shares it), so
      // the popover's own request is counted from a settled start.
      await act(async () => {
        await useAgentStatusStore.getState().getStatus();
      });
      // Taken after the settled fetch, so that any higher count below comes from opening the
      // popover.
      const before = fetches();

      await fireEvent.press(screen.getByTestId('header-channels'));
      await screen.findByText('Canais de Chat');
      await waitFor(() => expect(fetches()).toBeGreaterThan(before));
      // The loading mark must be gone before the last colour check, or that check could read the
      // trigger before the popover's answer had arrived.
      await waitFor(() => expect(screen.queryByTestId('popover-loading')).toBeNull());
      expect(drawingIn('header-channels').fill).toBe(colour);
    },
  );

  it('names the channels on a break and those still receiving; "Pausar todos" asks why for the rest', async () => {
    await render(<App initial="HomeTabScreen" />);
    // Waits for the first status; before it arrives, a missing strip would prove nothing.
    await waitFor(() => expect(useAgentStatusStore.getState().status.webChat).toBeDefined());
    expect(screen.queryByTestId('header-break')).toBeNull();

    await act(async () => {
      await useAgentStatusStore
        .getState()
        .breakInOutQueues(['wc-site'], 'break-in', 'chat', 'Almoço');
    });
    const strip = await screen.findByTestId('header-break');
    expect(
      within(strip).getByText('WebChat em pausa · Motivo: Almoço · WhatsApp recebendo ofertas'),
    ).toBeOnTheScreen();
    const clock = () => within(strip).getByText(/^\d{2}:\d{2}:\d{2}$/).props.children as string;
    const first = clock();
    // The clock shows whole seconds, so a change can take about a second; the library's default
    // wait of one second could end just too soon.
    await waitFor(() => expect(clock()).not.toBe(first), { timeout: 3000 });

    // The rest of the agent's channels go on a break with a reason of their own.
    await fireEvent.press(within(strip).getByRole('button', { name: 'Pausar todos' }));
    expect(await screen.findByText('Qual o motivo da pausa?')).toBeOnTheScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Reunião' }));
    // Reunião began later yet stands first, so the reasons do not follow the order in which the
    // breaks started.
    expect(await screen.findByText('Em pausa · Motivo: Reunião, Almoço')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pausar todos' })).toBeNull();

    // The strip opens the channels, where the breaks end.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Em pausa · Motivo: Reunião, Almoço' }),
    );
    expect(await screen.findByText('Canais de Chat')).toBeOnTheScreen();
    // Ending the break on one WhatsApp channel is enough: `wa-suporte` is not named here, and the
    // strip is still expected to go.
    await act(async () => {
      await useAgentStatusStore.getState().breakInOutQueues(['wc-site'], 'break-out', 'chat');
      await useAgentStatusStore.getState().breakInOutQueues(['wa-comercial'], 'break-out', 'chat');
    });
    await waitFor(() => expect(screen.queryByTestId('header-break')).toBeNull());
  });

  it('says plainly that no offer will come while every queue is off, with the way to the switches', async () => {
    await render(<App initial="HomeTabScreen" />);
    await waitFor(() => expect(useAgentStatusStore.getState().status.webChat).toBeDefined());
    expect(screen.queryByText('Você não está recebendo ofertas')).toBeNull();
    // All three channels must go, both WhatsApp ones included, as a single chat type still logged
    // in counts as receiving. The closing fetch loads the state these requests left.
    await act(async () => {
      const { logInOutQueues, getStatus } = useAgentStatusStore.getState();
      await logInOutQueues(['wc-site'], 'logout-queues', 'chat');
      await logInOutQueues(['wa-comercial'], 'logout-queues', 'chat');
      await logInOutQueues(['wa-suporte'], 'logout-queues', 'chat');
      await getStatus();
    });
    expect(await screen.findByText('Você não está recebendo ofertas')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ativar canais' }));
    expect(await screen.findByText('Canais de Chat')).toBeOnTheScreen();
  });

  it('opens the settings from the avatar', async () => {
    await render(<App initial="HomeTabScreen" />);
    // React Navigation carries out nothing through a ref whose container is not ready, so the
    // press waits for it.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await fireEvent.press(screen.getByTestId('header-avatar'));
    expect(await screen.findByText('tela de configurações')).toBeTruthy();
  });
});

describe('Header, chat form', () => {
  /** Shows the chat of an offered service, its room opened or not, and opens the dialog. */
  async function openChatOn(room: boolean) {
    // The agent is announced by the first view that uses the socket.
    await render(<App initial="HomeTabScreen" />);
    // The offer below must find an announced agent, so it is made only after this wait.
    await waitFor(() => expect(isAnnounced(useAgentSessionStore.getState())).toBe(true));
    // The home view was needed only for the announcement; the chat is then rendered on its own.
    await screen.unmount();
    const offer = session.sim.control.offer({ name: 'Maria Aparecida da Silva' });
    // The offer travels over the socket, so the card appears some time after the call returns.
    await waitFor(() => expect(cards().getCard(offer.card)).toBeDefined());
    if (room) {
      // Opening the room takes the card from waiting to attended and gives it the `room` that
      // ending the service depends on; skipping it sets up the failing case.
      openRoom(offer.card, offer.client);
      await waitFor(() => expect(cards().getCard(offer.card)?.room).toBeTruthy());
    }
    await render(<App initial="ChatScreen" card={offer.card} name="Maria Aparecida da Silva" />);
    expect(screen.getByText('Maria Aparecida da Silva')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('end-chat'));
    await screen.findByText('Encerrar Chat?');
    return offer.card;
  }

  // The direction is seen from the simulator: "in" marks the events that the app sent to it.
  const closeRoomsSent = () =>
    session.sim.control.events().filter((e) => e.direction === 'in' && e.event === 'close.room');

  it('cancelling the end of the service keeps the chat and the card', async () => {
    const card = await openChatOn(true);
    await fireEvent.press(screen.getByTestId('modal-end-cancel'));
    await waitFor(() => expect(screen.queryByText('Encerrar Chat?')).toBeNull());
    expect(cards().getCard(card)?.status).toBe('attended');
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(closeRoomsSent()).toEqual([]);
  });

  it('confirming closes the room, finishes the card and shows the service tab', async () => {
    const card = await openChatOn(true);
    await fireEvent.press(screen.getByTestId('modal-end-confirm'));
    expect(await screen.findByText('tela de atendimento')).toBeTruthy();
    expect(cards().getCard(card)?.status).toBe('finished');
    // The card is finished locally first; the event still has to reach the simulator, hence the
    // wait. A length of exactly one also rules out a repeated close.
    await waitFor(() => expect(closeRoomsSent()).toHaveLength(1));
  });

  it('a card without a room stays open, in the chat, with the error toast', async () => {
    const card = await openChatOn(false);
    await fireEvent.press(screen.getByTestId('modal-end-confirm'));
    expect(
      await screen.findByText('Não foi possível encerrar o atendimento. Tente novamente.'),
    ).toBeTruthy();
    expect(screen.queryByText('Encerrar Chat?')).toBeNull();
    expect(screen.queryByText('tela de atendimento')).toBeNull();
    // Still waiting and not attended, because this card never had its room opened.
    expect(cards().getCard(card)?.status).toBe('waiting');
    expect(closeRoomsSent()).toEqual([]);
  });

  it("the way back says what waits behind it: offers and the other services' messages", async () => {
    const base = { client: 'cl', time: new Date(), type: 'message' as const };
    // One card is in service and the other attended, the two statuses whose unread messages the
    // way back adds up.
    cards().setCards([
      { ...base, card: 'a', name: 'Ana', status: 'inService', room: 'r-a' },
      { ...base, card: 'b', name: 'Bia', status: 'attended', room: 'r-b' },
    ]);
    await render(<App initial="ChatScreen" card="a" name="Ana" />);
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
    // Notes one customer message for a room, inside `act` so that the header redraws before the
    // next step.
    const says = (room: string) =>
      act(async () => {
        const message = {
          createdAt: new Date().toISOString(),
          text: 'oi',
          isAgent: false,
          room,
          type: 'text',
          userName: 'x',
        };
        useServiceActivityStore.getState().noteMessage(message);
      });
    // Card a is the chat in front, so its one message adds nothing. The two for room r-b give 2
    // unread, and the waiting card added after them gives 1 offer.
    await act(async () => useServiceActivityStore.getState().setChatOnScreen('a'));
    await says('r-a');
    await says('r-b');
    await says('r-b');
    await act(async () => cards().addCard({ ...base, card: 'w', name: 'Caio', status: 'waiting' }));
    expect(
      screen.getByRole('button', { name: 'Voltar, 1 oferta aguardando e 2 mensagens não lidas' }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('back-offers')).toHaveTextContent('1');
    expect(screen.getByTestId('back-unread')).toHaveTextContent('2');
    // The shared teardown clears the cards but not this store; the counts and the chat on screen
    // would otherwise pass to the next test.
    useServiceActivityStore.setState({ activity: new Map(), chatOnScreen: null });
  });

  it('the back arrow runs the back action', async () => {
    await render(<App initial="HomeTabScreen" />);
    // Pushes the chat over the home screen, so that going back has somewhere to land. No such card
    // is in the store: the header takes the name from the route's parameters.
    await act(async () => navigate('ChatScreen', { card: 'c', name: 'Bia' }));
    await fireEvent.press(await screen.findByTestId('header-back'));
    await waitFor(() => expect(screen.queryByTestId('header-back')).toBeNull());
    expect(screen.getByTestId('header-avatar')).toBeTruthy();
  });
});
