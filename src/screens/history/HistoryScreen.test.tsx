/*
 * Runs the history tab against a local platform simulator, with real HTTP requests, a real
 * navigator and the real stores. Each test first makes history by opening and closing services
 * over the agent's socket, or plans a failure for the next history request, and then mounts the
 * screen and reads what it shows. The API instance and the stores are shared by the tests, so they
 * are set up before each test, and the instance's settings are put back after it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import '@/i18n';

import { instance } from '@/api/instance';
import { ToastHost } from '@/components/Toast/ToastHost';
import { useToastStore } from '@/store/toastStore';
import { useAuthStore } from '@/store/authStore';
import { useHistoryStore } from '@/store/historyStore';
import { usePopupMessageStore } from '@/store/popupMessageStore';

import { attachNodeHttp } from '../../../simulator/nodeHttp';
import { type Harness, openService, startHarness } from '../../../simulator/testSupport';

import { HistoryScreen } from './HistoryScreen';

const Stack = createNativeStackNavigator();
/**
 * Lets a test change screens from outside React, which is how the history tab loses focus and
 * gains it again.
 */
const navigation = createNavigationContainerRef<Record<string, undefined>>();

function Other() {
  return <Text>outra tela</Text>;
}

/** The history tab inside a real navigator, so it receives focus events as in the app. */
async function showHistory() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HistoryScreen" component={HistoryScreen} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
      <ToastHost />
    </NavigationContainer>,
  );
}

let h: Harness;
/**
 * The API instance outlives a single test, so its own address and adapter are kept here for
 * afterEach to put back.
 */
const originalBaseUrl = instance.defaults.baseURL;
const originalAdapter = instance.defaults.adapter;

// The harness comes first, because its gateway address and token feed the steps below. The stores
// live outside React and would carry over: a leftover toast, for one, would upset the check that a
// press shows exactly one message.
beforeEach(async () => {
  h = await startHarness({ scenario: 'quiet' });
  instance.defaults.baseURL = h.sim.gatewayUrl;
  attachNodeHttp(instance);
  useAuthStore.setState({ access_token: h.token });
  useHistoryStore.setState({ userHistory: [], isLoading: false, loadProblem: null });
  usePopupMessageStore.setState({ hasError: false, title: '' });
  useToastStore.setState({ toasts: [] });
});

// Mocks are restored last, so that an error logged while the harness closes and cuts a held
// request still meets the silenced console.error.
afterEach(async () => {
  useAuthStore.setState({ access_token: '' });
  instance.defaults.baseURL = originalBaseUrl;
  instance.defaults.adapter = originalAdapter;
  await h.close();
  jest.restoreAllMocks();
});

/** Offers, opens and ends one service on the agent's socket; gives its protocol. */
async function finishService(name: string): Promise<string> {
  // A second service in the same test reuses the open socket; a connection is made only when there
  // is none.
  const socket = h.sockets[0] ?? (await h.connect());
  const opened = await openService(h, socket, { name });
  // Waiting for the acknowledgement makes sure the simulator has handled the close before the
  // history is read.
  await socket.emitWithAck('close.room', { room: opened.room });
  const entry = (await h.api({ url: '/call-center/service-history', headers: h.auth })).data as {
    originator: string;
    protocol: string;
  }[];
  // The first entry with this name wins, so a test should give its services different names. If
  // none is found, reading the protocol throws and the test stops here.
  return entry.find((item) => item.originator === name)!.protocol;
}

/** The protocols of the copy actions, top to bottom. */
const listedProtocols = () =>
  screen
    .getAllByTestId('history-copy')
    .map((copy) => within(copy).getByText(/^\d+$/).props.children as string);

describe('history tab against the platform simulator', () => {
  it('lists two services just finished under today, with their protocols', async () => {
    const first = await finishService('Mariana Costa');
    const second = await finishService('João Pedro Lima');

    await showHistory();
    expect(await screen.findByText('Mariana Costa')).toBeTruthy();
    expect(screen.getByText('João Pedro Lima')).toBeTruthy();
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
    // Today's group comes first, newest service on top; the seeded services of earlier days
    // follow under headers naming their own day.
    const days = screen.getAllByRole('header').map((header) => header.props.children);
    // Only the first two headers are compared, because the seeded services add further days below
    // them.
    expect(days.slice(0, 2)).toEqual(['Hoje', 'Ontem']);
    // The service finished second is expected on top, hence the reversed order.
    expect(listedProtocols().slice(0, 2)).toEqual([second, first]);
  });

  it('copies a protocol and says so at the bottom, once per press', async () => {
    // The clipboard is replaced, so the test sees what would be written without needing a device.
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const protocol = await finishService('Fernanda Oliveira');
    await showHistory();
    const row = await screen.findByText(protocol);
    await fireEvent.press(row);
    // Comparing the whole call list checks two things at once: there was one write, and its sole
    // argument was the bare protocol.
    expect(copied.mock.calls).toEqual([[protocol]]);
    expect(await screen.findAllByText('Protocolo copiado!')).toHaveLength(1);
  });

  it('claims no copy when the clipboard write fails, and says it failed', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    const protocol = await finishService('Fernanda Oliveira');
    await showHistory();
    await fireEvent.press(await screen.findByText(protocol));
    expect(await screen.findByText('Não foi possível copiar o protocolo.')).toBeTruthy();
    expect(screen.queryByText('Protocolo copiado!')).toBeNull();
    // Only the first argument of each logged call is compared, and the list must hold exactly one.
    expect(errors.mock.calls.map(([line]) => line)).toEqual(['Could not copy:']);
  });

  // The plans are functions because h is assigned in beforeEach, after this table has been built.
  // The second case answers with status 200 and valid JSON, so it is the shape of the reply that
  // has to be refused, not its status.
  it.each([
    [
      'a server error',
      () => h.sim.control.failNext('/call-center/service-history', 500, 'x'),
      'Não foi possível carregar o histórico.',
    ],
    [
      'a reply that is not a list',
      () =>
        h.sim.control.failNext('/call-center/service-history', 200, '', {
          mode: 'raw',
          body: '{"items":[]}',
        }),
      'Não foi possível carregar o histórico.',
    ],
  ])(
    'after %s with nothing held: an error state, not the empty picture, and a retry that loads',
    async (_case, plan, line) => {
      const protocol = await finishService('Rafael Moreira');
      // This must come after finishService, which reads the same history path itself and would use
      // up the planned failure. The failure applies to one request, so the retry further down gets
      // the real list.
      plan();
      await showHistory();
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.queryByText('Histórico Vazio')).toBeNull();
      expect(usePopupMessageStore.getState().title).toBe('Erro ao buscar o historico!');

      // The retry runs the same fetch as a visit does; the protocol appearing and the error line
      // going away show that the screen recovered.
      await fireEvent.press(screen.getByText('Tentar novamente'));
      expect(await screen.findByText(protocol)).toBeTruthy();
      expect(screen.queryByText(line)).toBeNull();
    },
  );

  it('names a gateway that does not answer as a connection problem', async () => {
    const limit = instance.defaults.timeout;
    // Shortens the wait to 200 ms so the hanging request times out well within the test's own
    // limit. The instance is shared, so the old value is put back even when an expectation throws.
    instance.defaults.timeout = 200;
    try {
      h.sim.control.failNext('/call-center/service-history', 200, '', { mode: 'hang' });
      await showHistory();
      expect(
        await screen.findByText('Não foi possível conectar ao servidor. Verifique sua conexão.'),
      ).toBeTruthy();
      expect(screen.getByText('Tentar novamente')).toBeTruthy();
    } finally {
      instance.defaults.timeout = limit;
    }
  });

  it('keeps the former list and shows the popup when a later fetch fails', async () => {
    const protocol = await finishService('Carlos Eduardo Santos');
    await showHistory();
    expect(await screen.findByText(protocol)).toBeTruthy();

    // Planned only after the first visit has loaded its list, so that the second visit is the one
    // that fails.
    h.sim.control.failNext('/call-center/service-history', 500, 'indisponível');
    // The other screen is pushed on top and then removed. The history tab gets a new focus event
    // on return, and that event starts the next fetch.
    await act(async () => navigation.navigate('Other'));
    await screen.findByText('outra tela');
    await act(async () => navigation.goBack());

    // Each visit fetches again; the failed one leaves the list as it was.
    await waitFor(() => expect(usePopupMessageStore.getState().hasError).toBe(true));
    expect(usePopupMessageStore.getState().title).toBe('Erro ao buscar o historico!');
    // The spinner replaces the list while loading, so the row can be looked for only once loading
    // has ended.
    await waitFor(() => expect(useHistoryStore.getState().isLoading).toBe(false));
    expect(screen.getByText(protocol)).toBeTruthy();
    const historyRequests = h.sim.control
      .requests()
      .filter((request) => request.path.endsWith('/call-center/service-history'));
    // Three requests are the least possible: the read inside finishService, the first visit and
    // the return visit.
    expect(historyRequests.length).toBeGreaterThanOrEqual(3);
  });

  it('shows only the spinner while the fetch is under way', async () => {
    // The held request is cut when the simulator stops.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // An entry is already held, so its absence below proves that loading hides the list and that
    // the list was not merely empty.
    useHistoryStore.setState({ userHistory: [{ originator: 'Antes', protocol: '1' }] });
    h.sim.control.failNext('/call-center/service-history', 500, '', { mode: 'hang' });
    await showHistory();
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(screen.queryByText('Antes')).toBeNull();
    expect(screen.queryByText('Histórico Vazio')).toBeNull();
  });

  it('shows the empty state when the agent has no history', async () => {
    // The simulator seeds services of earlier days, so an empty history has to be given as a raw
    // reply.
    h.sim.control.failNext('/call-center/service-history', 200, '', { mode: 'raw', body: '[]' });
    await showHistory();
    expect(await screen.findByText('Histórico Vazio')).toBeTruthy();
    expect(screen.getByText('Seus atendimentos realizados aparecerão aqui')).toBeTruthy();
  });
});

describe('history search', () => {
  it('filters as the agent types, keeps the day headers, and says when nothing matches', async () => {
    const first = await finishService('Júlia Araújo');
    const second = await finishService('Otávio Nunes');
    await showHistory();
    await screen.findByText('Júlia Araújo');
    const search = screen.getByTestId('history-search');

    // Both sides are folded before comparing: the query and "Júlia Araújo" each become "julia
    // araujo".
    await fireEvent.changeText(search, 'JULIA ARAUJO');
    expect(screen.getByText('Júlia Araújo')).toBeTruthy();
    expect(screen.queryByText('Otávio Nunes')).toBeNull();
    // A day with no matching entry loses its header too, so the seeded days disappear.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['Hoje']);

    // A protocol typed with separators finds its service by the digits.
    const spaced = second.replace(/(\d{4})(?=\d)/g, '$1-');
    // As an example, 12345678 is typed as "1234-5678"; the lookahead keeps a dash from following
    // the last group. The filter sees only digits and dashes, strips the dashes and searches for
    // 12345678 again.
    await fireEvent.changeText(search, spaced);
    expect(listedProtocols()).toEqual([second]);

    await fireEvent.changeText(search, 'ninguém com este nome');
    expect(screen.getByText('Nenhum atendimento encontrado')).toBeTruthy();
    // History is held and only the search came up empty, so the text for an agent without any
    // services must stay away.
    expect(screen.queryByText('Histórico Vazio')).toBeNull();

    // A blank query keeps every entry, so the full list returns without another fetch.
    await fireEvent.changeText(search, '');
    expect(listedProtocols().slice(0, 2)).toEqual([second, first]);
  });
});
