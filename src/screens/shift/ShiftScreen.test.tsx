/*
 * Drives the shift page inside a navigator and a toast host, with the app's stores behind it and a
 * simulator answering its requests. Before each test the clock is set to noon, the simulator is
 * given a service history and the shift log a morning of events, so the expected texts can be
 * worked out by hand. The tests then change the stores, the clock or the page in front, and read
 * the tiles by their test ids. History arrives over a socket and has to be waited for; figures
 * from the log are there on the first draw.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Profiler } from 'react';
import { Text } from 'react-native';

import '@/i18n';

import { instance } from '@/api/instance';
import { ToastHost } from '@/components/Toast/ToastHost';
import { useToastStore } from '@/store/toastStore';
import { useAuthStore } from '@/store/authStore';
import { useHistoryStore } from '@/store/historyStore';
import { usePopupMessageStore } from '@/store/popupMessageStore';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { type ShiftEvent, useShiftLogStore } from '@/store/shiftLogStore';

import { attachNodeHttp } from '../../../simulator/nodeHttp';
import { type Harness, startHarness } from '../../../simulator/testSupport';

import { ShiftScreen } from './ShiftScreen';

const Stack = createNativeStackNavigator();
/**
 * Lets a test move between pages from outside the tree. Going to the other page puts it on top of
 * the stack, so the shift page stays mounted beneath it.
 */
const navigation = createNavigationContainerRef<Record<string, undefined>>();

function Other() {
  return <Text>outra tela</Text>;
}

/** Each time the shift page is drawn. */
let shiftDraws = 0;
/**
 * The profiler reports each commit within the page, its tiles included, not just draws of the page
 * component. The counter is not reset between tests, so compare it with an earlier reading.
 */
function CountedShift() {
  return (
    <Profiler id="shift" onRender={() => (shiftDraws += 1)}>
      <ShiftScreen />
    </Profiler>
  );
}

async function showShift() {
  // The toast host sits beside the navigator, not inside a page, so a toast can be found whichever
  // page is in front.
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ShiftScreen" component={CountedShift} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
      <ToastHost />
    </NavigationContainer>,
  );
}

// Monday 2 March 2026, noon in São Paulo. The clock is the test's (Date and timers); the
// simulator answers over real sockets.
const at = (h: number, m = 0, s = 0, day = 2) => new Date(2026, 2, day, h, m, s).getTime();
const AGENT = 'agente@demo.com';

/**
 * Durations are in seconds. The protocol is made from the time, so two services at different times
 * get different ones.
 */
const served = (time: number, seconds: number, channel: string, originator = 'Maria Souza') => ({
  originator,
  channel,
  duration: seconds,
  date: new Date(time).toISOString(),
  protocol: `P${time}`,
});

/** A morning: two offers (one taken, one expired), a reply, a half-hour lunch break. */
const MORNING: ShiftEvent[] = [
  { kind: 'login', at: at(8), channel: 'whatsApp' },
  { kind: 'offer', at: at(9), card: 'a', type: 'whatsapp' },
  { kind: 'accept', at: at(9, 0, 8), card: 'a', type: 'whatsapp' },
  { kind: 'reply', at: at(9, 1, 8), card: 'a', type: 'whatsapp' },
  { kind: 'offer', at: at(9, 30), card: 'b', type: 'message' },
  { kind: 'expiry', at: at(9, 31), card: 'b', type: 'message' },
  { kind: 'break', at: at(10), channel: 'whatsApp', reason: 'Almoço' },
  { kind: 'breakEnd', at: at(10, 30), channel: 'whatsApp' },
];

let h: Harness;
/**
 * Read once as the module loads, before a test has changed the shared HTTP instance, so these are
 * the values to put back.
 */
const originalBaseUrl = instance.defaults.baseURL;
const originalAdapter = instance.defaults.adapter;

beforeEach(async () => {
  // Started before the clock is faked, so its start-up can't hang on a timer that nobody advances.
  h = await startHarness({ scenario: 'quiet' });
  // Node's own queues stay real: the simulator's sockets run on them.
  jest.useFakeTimers({ now: at(12), doNotFake: ['nextTick', 'setImmediate'] });
  // Today's three last 398 + 600 + 120 = 1118 s, an average of 372.67 s, which the page shows
  // rounded as 6 min 13 s. If yesterday's 1800 s were counted, both the total of 3 and the longest
  // of 10 minutes would change as well.
  h.sim.control.seedHistory([
    served(at(9, 10), 398, 'whatsapp'),
    served(at(10), 600, 'WebChat'),
    served(at(11), 120, 'voice'),
    // Yesterday's: not today's figures.
    served(at(10, 0, 0, 1), 1800, 'whatsapp'),
  ]);
  instance.defaults.baseURL = h.sim.gatewayUrl;
  attachNodeHttp(instance);
  // The stores live at module level and outlast a render, so they are set again here; otherwise
  // one test's cards, toasts or errors would reach the next.
  useAuthStore.setState({ access_token: h.token, email: AGENT });
  useHistoryStore.setState({ userHistory: [], isLoading: false, loadProblem: null });
  useShiftLogStore.setState({ agent: AGENT, events: MORNING });
  useServiceCardStore.getState().clearCards();
  useServiceActivityStore.setState({ activity: new Map() });
  usePopupMessageStore.setState({ hasError: false, title: '' });
  useToastStore.setState({ toasts: [] });
});

afterEach(async () => {
  useAuthStore.setState({ access_token: '' });
  instance.defaults.baseURL = originalBaseUrl;
  instance.defaults.adapter = originalAdapter;
  // Real timers return before the harness is closed, so a timer set while closing can run out by
  // itself.
  jest.useRealTimers();
  await h.close();
  jest.restoreAllMocks();
});

/** A figure's one text: its label, its value and its details, read together. */
const figure = (id: string) => screen.getByTestId(`shift-${id}`);

describe('my shift', () => {
  it('gives today’s figures, each label with its value in one text', async () => {
    await showShift();
    // Waits for the history reply; after it, the remaining figures can be read without waiting.
    await waitFor(() => expect(figure('ended')).toHaveTextContent(/^Atendimentos encerrados\s*3/));
    // From the morning's events: 8:00 to 12:00 is 4 h, less the 30 min break leaves 3 h 30 min
    // available. The offer at 9:00:00 is accepted at 9:00:08, hence 8 s, and the reply at 9:01:08
    // comes 1 min after that.
    const expected: [string, string][] = [
      ['ended', 'Atendimentos encerrados 3 WhatsApp: 1 WebChat: 1 Voz: 1'],
      ['handle', 'Tempo médio de atendimento 6 min 13 s O mais longo: 10 min 00 s'],
      ['offers', 'Ofertas recebidas 2'],
      ['accepted', 'Ofertas aceitas 1 Tempo médio até aceitar: 8 s'],
      ['missed', 'Ofertas perdidas 1 Expiradas sem aceite'],
      ['firstReply', 'Primeira resposta 1 min 00 s Média de 1 atendimento'],
      ['available', 'Tempo disponível 3 h 30 min 00 s'],
      ['onBreak', 'Tempo em pausa 30 min 00 s Almoço: 30 min 00 s'],
      ['now', 'Atendimentos em andamento 0 Ninguém aguarda sua resposta'],
    ];
    for (const [id, text] of expected) expect(figure(id)).toHaveTextContent(text);
    expect(
      screen.getByRole('image', {
        name: 'Atendimentos encerrados por hora: 9h: 1, 10h: 1, 11h: 1',
      }),
    ).toBeOnTheScreen();
  });

  it('keeps the figures held and says so when a refresh fails', async () => {
    await showShift();
    await waitFor(() => expect(figure('ended')).toHaveTextContent(/encerrados\s*3/));

    // Set only after the first load has succeeded, so there are figures to hold. Leaving and
    // coming back gives the page focus again, which is what sends the request that fails.
    h.sim.control.failNext('/call-center/service-history', 500, 'indisponível');
    await act(async () => navigation.navigate('Other'));
    await screen.findByText('outra tela');
    await act(async () => navigation.goBack());

    expect(
      await screen.findByText('Não foi possível atualizar os atendimentos encerrados.'),
    ).toBeOnTheScreen();
    // The same failure reaches the app-wide message store too, apart from the notice on the page.
    expect(usePopupMessageStore.getState().title).toBe('Erro ao buscar o historico!');
    expect(figure('ended')).toHaveTextContent(/encerrados\s*3/);
    expect(figure('handle')).toHaveTextContent(/médio de atendimento\s*6 min 13 s/);

    // Trying again, with the platform back, clears the error.
    await fireEvent.press(screen.getByText('Tentar novamente'));
    await waitFor(() =>
      expect(
        screen.queryByText('Não foi possível atualizar os atendimentos encerrados.'),
      ).toBeNull(),
    );
  });

  it('follows the record as events come; running times tick each second', async () => {
    // Replaces the morning's events before the page is drawn: a login at 11:00 read at noon gives
    // exactly 1 h.
    useShiftLogStore.setState({
      events: [{ kind: 'login', at: at(11), channel: 'webChat' }],
    });
    await showShift();
    expect(figure('available')).toHaveTextContent('Tempo disponível 1 h 00 min 00 s');

    await act(async () => {
      useShiftLogStore.getState().record({ kind: 'offer', at: at(12), card: 'c', type: 'message' });
    });
    expect(figure('offers')).toHaveTextContent(/recebidas\s*1/);

    // A customer in service writes: the wait for the reply runs from his message.
    await act(async () => {
      const cards = useServiceCardStore.getState();
      // The card is added as waiting and then started in room-c, the room the message below names;
      // the two must agree for the wait to be found.
      cards.addCard({
        card: 'c',
        client: 'x',
        time: new Date(),
        type: 'message',
        status: 'waiting',
      });
      cards.startService('c', 'room-c', [], 'P9', 'attended');
      useServiceActivityStore.getState().noteMessage({
        createdAt: new Date().toISOString(),
        text: 'Olá',
        isAgent: false,
        room: 'room-c',
        type: 'text',
        userName: 'Cliente',
      });
    });
    // The faked clock has not moved since the message was noted, so the wait is still 0 s.
    expect(figure('now')).toHaveTextContent(
      'Atendimentos em andamento 1 Maior espera por sua resposta: 0 s',
    );

    // Advanced inside act so that the draws set off by the ticks are done before the texts are
    // read. Both running times must gain the same 2 s.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(figure('available')).toHaveTextContent('Tempo disponível 1 h 00 min 02 s');
    expect(figure('now')).toHaveTextContent(
      'Atendimentos em andamento 1 Maior espera por sua resposta: 2 s',
    );
  });

  it('is not drawn for what comes while another page is in front, and is current when back', async () => {
    await showShift();
    expect(figure('offers')).toHaveTextContent(/recebidas\s*2/);
    await act(async () => navigation.navigate('Other'));
    await screen.findByText('outra tela');
    // Read once the other page is showing, so the draws caused by the navigation itself are not
    // counted against the offer.
    const draws = shiftDraws;
    // An offer: a card and its booking in the record.
    await act(async () => {
      useServiceCardStore.getState().addCard({
        card: 'c',
        client: 'x',
        time: new Date(),
        type: 'message',
        status: 'waiting',
      });
    });
    expect(shiftDraws).toBe(draws);

    await act(async () => navigation.goBack());
    // The morning's 2 offers and the one that came while away. Nothing was recorded by hand here,
    // so adding the card must have booked it.
    expect(figure('offers')).toHaveTextContent(/recebidas\s*3/);
  });

  it('copies the day’s figures as plain text, with no customer in it', async () => {
    // Stands in for the device clipboard and reports success, which the toast at the end depends
    // on.
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await showShift();
    await waitFor(() => expect(figure('ended')).toHaveTextContent(/encerrados\s*3/));
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar resumo' }));
    // Comparing the whole list of calls also proves that the text was copied once only, and that
    // no line beyond these is in it.
    expect(copied.mock.calls).toEqual([
      [
        [
          'Meu turno, 02/03/2026',
          'Atendimentos encerrados: 3 (WhatsApp: 1; WebChat: 1; Voz: 1)',
          'Tempo médio de atendimento: 6 min 13 s (O mais longo: 10 min 00 s)',
          'Ofertas recebidas: 2',
          'Ofertas aceitas: 1 (Tempo médio até aceitar: 8 s)',
          'Ofertas perdidas: 1 (Expiradas sem aceite)',
          'Primeira resposta: 1 min 00 s (Média de 1 atendimento)',
          'Tempo disponível: 3 h 30 min 00 s',
          'Tempo em pausa: 30 min 00 s (Almoço: 30 min 00 s)',
          'Atendimentos em andamento: 0 (Ninguém aguarda sua resposta)',
        ].join('\n'),
      ],
    ]);
    expect(await screen.findByText('Resumo copiado')).toBeOnTheScreen();
  });
});
