/*
 * Drives the popover through its trigger and controls, with a simulated session answering the
 * requests. The harness holds the open state, openPanel brings the panel to its loaded state, and
 * the tests then check visible text, switch values and the bodies of the actions sent. Special
 * replies are armed through the session before the step that makes the request, because each one
 * stands for the next call to its path.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import i18n from '@/i18n';
import { type RenderedNode, svgViewIn } from '@/components/IconSvg/svgViewIn';
import { ToastHost } from '@/components/Toast/ToastHost';
import { useToastStore } from '@/store/toastStore';
import { useHeaderStore } from '@/store/headerStore';
import { signedInSessionPerTest } from '@/testing/agentStatusSession';
import { Palette } from '@/theme/palette';

import { CustomPopover } from './CustomPopover';

const signedIn = signedInSessionPerTest();

// A test in English leaves the next in Portuguese, whatever its end.
afterEach(() => i18n.changeLanguage('pt'));

// The toast store lives outside the rendered tree, so a toast from one test could still be there
// in the next and upset checks such as the absence of "Sucesso!".
beforeEach(() => {
  useToastStore.setState({ toasts: [] });
});

/**
 * CustomPopover does not keep its own open state, so the harness owns it. PaperProvider gives the
 * panel's Portal a place to render, and ToastHost draws the toasts so that tests can find them by
 * text.
 */
function Harness() {
  const [open, setOpen] = useState(false);
  return (
    <PaperProvider>
      <CustomPopover
        isOpenChat={open}
        setOpenChat={setOpen}
        icon={<Text>icone</Text>}
        options={['WhatsApp', 'WebChat']}
        type="text"
      />
      <ToastHost />
    </PaperProvider>
  );
}

/**
 * Logging out of queues and both break actions go to the same path, so an empty list here means
 * that none of them was sent.
 */
const sentActions = () => signedIn.session.sent('PUT', '/call-center/actions').map((a) => a.body);

/** Answers the next status fetch with the given record. */
const nextStatus = (status: object) =>
  signedIn.session.sim.control.failNext('/call-center/agent-status', 200, '', {
    mode: 'raw',
    body: JSON.stringify({ status }),
  });

/**
 * An entry with one channel holding one queue. The id matters where a test checks a sent action,
 * since a break goes to the first channel of the type.
 */
const chatType = (status: string, logged: boolean, id = 'ch-1') => ({
  status,
  channels: [{ id, queues: [{ isLogged: logged }] }],
});

/**
 * Leaves the panel loaded: the title is drawn only once the spinner has gone, so callers can query
 * the rows at once. It waits for the Portuguese title and therefore needs that language.
 */
async function openPanel() {
  await render(<Harness />);
  await fireEvent.press(screen.getByTestId('header-channels'));
  expect(screen.getByTestId('popover-loading')).toBeTruthy();
  await screen.findByText('Canais de Chat');
}

/** Fill of the drawing inside a control. */
function fillIn(testID: string): unknown {
  // The fill is what tells an available type from one on a break, as both use the same icon.
  return svgViewIn(screen.getByTestId(testID) as unknown as RenderedNode)?.props.fill;
}

/**
 * Uses queryAllByText so that no rows gives an empty list instead of throwing. The anchored
 * pattern skips longer texts that merely contain a type's name, such as "Canal de WhatsApp
 * pausado."
 */
const rowNames = () =>
  screen.queryAllByText(/^(WhatsApp|WebChat)$/).map((node) => node.props.children);

describe('CustomPopover', () => {
  it('names the channels state in the trigger, not only by its colour', async () => {
    await render(<Harness />);
    expect(screen.getByTestId('header-channels')).toHaveAccessibleName(
      'Canais de atendimento: nem todos conectados',
    );
    // Sets the shared store directly, so the label is tested without opening the panel; act lets
    // the trigger render again before the next check.
    await act(async () => useHeaderStore.getState().changeAllSwitches(true));
    expect(screen.getByTestId('header-channels')).toHaveAccessibleName(
      'Canais de atendimento: todos conectados',
    );
  });

  it('shows the spinner on opening, then one row per channel type in option order', async () => {
    await openPanel();
    expect(rowNames()).toEqual(['WhatsApp', 'WebChat']);
    expect(screen.getByTestId('switch-whatsapp').props.value).toBe(true);
    expect(screen.getByTestId('switch-webchat').props.value).toBe(true);
  });

  // The second case has a record, but only for voice, which gives no chat flags. The panel still
  // loads and shows its title, just without rows.
  it.each([
    ['only a WebChat entry', { webChat: chatType('Available', true) }, ['WebChat']],
    ['neither chat type', { voice: chatType('Available', true) }, []],
  ])('with %s shows only those rows', async (_, status, rows) => {
    nextStatus(status);
    await openPanel();
    expect(rowNames()).toEqual(rows);
  });

  it('a type that is not connected has its switch off and a pause control that does nothing', async () => {
    nextStatus({ whatsApp: chatType('Offline', false) });
    await openPanel();
    expect(screen.getByTestId('switch-whatsapp').props.value).toBe(false);
    // Both effects are checked because "Offline" is not "Available": a press that got through
    // would not open the dialog but send the end of a break.
    await fireEvent.press(screen.getByTestId('pause-whatsapp'));
    expect(screen.queryByText('Qual o motivo da pausa?')).toBeNull();
    expect(sentActions()).toEqual([]);
  });

  it('switching a type off shows the spinner again and then the server state', async () => {
    await openPanel();
    // The event carries the wanted state, as the row hands it straight on to the controller.
    await fireEvent(screen.getByTestId('switch-webchat'), 'valueChange', false);
    await screen.findByText('Canais de Chat');
    expect(screen.getByTestId('switch-webchat').props.value).toBe(false);
    expect(sentActions()).toEqual([
      { channelIds: ['wc-site'], action: 'logout-queues', type: 'chat' },
    ]);
  });

  it('ends a break from the pause control, without a dialog, and closes the panel', async () => {
    // "Pause" differs from "Available", so WebChat counts as on a break, while WhatsApp stays
    // available for comparison of the two fills.
    nextStatus({
      webChat: chatType('Pause', true, 'wc-site'),
      whatsApp: chatType('Available', true, 'wa-comercial'),
    });
    await openPanel();
    expect(fillIn('pause-webchat')).toBe(Palette.yellow);
    expect(fillIn('pause-whatsapp')).toBe(Palette.transparent);
    await fireEvent.press(screen.getByTestId('pause-webchat'));
    // The panel closes only after the request has been answered, so its disappearance has to be
    // waited for.
    await waitFor(() => expect(screen.queryByText('Canais de Chat')).toBeNull());
    expect(screen.queryByText('Qual o motivo da pausa?')).toBeNull();
    // Ending a break passes no reason, so the expected body has no breakReason.
    expect(sentActions()).toEqual([{ channelIds: ['wc-site'], action: 'break-out', type: 'chat' }]);
  });

  it('offers both buttons when a channel type lists a reason twice', async () => {
    await openPanel();
    await fireEvent.press(screen.getByTestId('pause-webchat'));
    await screen.findByText('Qual o motivo da pausa?');
    // Two reasons with the same text must stay two buttons; merging them by name would leave one.
    await waitFor(() => expect(screen.getAllByText('Almoço')).toHaveLength(2));
  });

  it.each([
    ['webchat', 'wc-site', 'Treinamento', 'pt', 'Canal de WebChat pausado.'],
    ['whatsapp', 'wa-comercial', 'Reunião', 'pt', 'Canal de WhatsApp pausado.'],
    ['whatsapp', 'wa-comercial', 'Reunião', 'en', 'WhatsApp channel paused.'],
  ])(
    'takes a %s break with a listed reason and shows the success toast',
    async (type, id, reason, language, text) => {
      await openPanel();
      // The language changes only after openPanel, which waits for a Portuguese title. The reason
      // "Reunião" is data from the server and reads the same in English, so it can still be
      // pressed.
      await act(() => i18n.changeLanguage(language));
      await fireEvent.press(screen.getByTestId(`pause-${type}`));
      await fireEvent.press(await screen.findByText(reason));

      await screen.findByText(language === 'en' ? 'Success!' : 'Sucesso!');
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Canais de Chat')).toBeNull();
      // The id is that of the type's first channel, and the reason is sent as it was listed.
      expect(sentActions()).toEqual([
        { channelIds: [id], action: 'break-in', breakReason: reason, type: 'chat' },
      ]);
    },
  );

  it('shows the error toast instead when the break fails', async () => {
    await openPanel();
    await fireEvent.press(screen.getByTestId('pause-whatsapp'));
    await screen.findByText('Reunião');
    // Armed once the reasons are on screen, right before the press that sends the break, so only
    // that action is refused.
    signedIn.session.sim.control.failNext('/call-center/actions', 500, 'Pausa recusada');

    await fireEvent.press(screen.getByText('Reunião'));

    const toast = await screen.findByText('Ops!');
    expect(toast).toBeTruthy();
    expect(
      screen.getByText('Ocorreu um erro ao realizar a operação, tente novamente.'),
    ).toBeTruthy();
    expect(screen.queryByText('Sucesso!')).toBeNull();
  });

  it('says the reasons could not be fetched, not that there are none, and fetches them again', async () => {
    const empty =
      'Não há motivo de pausa cadastrado. Contate o administrador para cadastrar as pausas na plataforma.';
    // A single failure is armed, so the retry below gets the normal reply and the list appears.
    signedIn.session.sim.control.failNext('/agent/queues', 500, 'x');
    await openPanel();
    await fireEvent.press(screen.getByTestId('pause-whatsapp'));
    expect(await screen.findByText('Não foi possível carregar os motivos de pausa.')).toBeTruthy();
    // A failed fetch must not read as an empty list, which would send the agent to the
    // administrator for nothing.
    expect(screen.queryByText(empty)).toBeNull();

    await fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Reunião')).toBeTruthy();
    expect(screen.queryByText('Não foi possível carregar os motivos de pausa.')).toBeNull();
  });

  it('shows the empty text only for a reply that lists no reasons', async () => {
    // Despite its name, failNext serves a successful 200 reply here, with both lists empty; this
    // is the counterpart of the 500 in the test above.
    signedIn.session.sim.control.failNext('/agent/queues', 200, '', {
      mode: 'raw',
      body: JSON.stringify({ queues: { webchat: [], whatsapp: [] } }),
    });
    await openPanel();
    await fireEvent.press(screen.getByTestId('pause-whatsapp'));
    expect(
      await screen.findByText(
        'Não há motivo de pausa cadastrado. Contate o administrador para cadastrar as pausas na plataforma.',
      ),
    ).toBeTruthy();
  });

  it('closing the dialog with its cross closes the panel and sends nothing', async () => {
    await openPanel();
    await fireEvent.press(screen.getByTestId('pause-whatsapp'));
    await screen.findByText('Reunião');
    await fireEvent.press(screen.getByTestId('modal-pause-close'));
    // The dialog's close handler also closes the panel behind it, so the title goes too.
    await waitFor(() => expect(screen.queryByText('Canais de Chat')).toBeNull());
    expect(sentActions()).toEqual([]);
  });
});
