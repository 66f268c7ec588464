/*
 * Runs the popover's controller hook against a simulated signed-in session and checks three things
 * after each step: the hook's flags, the header store's flag and the requests the gateway
 * received. A typical test fetches the status once, changes a switch or sends a break, then
 * compares the recorded request bodies with the flags that the closing fetch left. The agent
 * status and header stores are module-wide, so tests can read or overwrite them directly to set up
 * a case. Failures are injected for the next request on a path.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAgentStatusStore } from '@/store/agentStatusStore';
import { signedInSessionPerTest } from '@/testing/agentStatusSession';
import { useHeaderStore } from '@/store/headerStore';

import { usePopoverController } from './usePopoverController';

const signedIn = signedInSessionPerTest();

/**
 * The bodies keep the order of sending, so an exact comparison checks the number and order of
 * requests as well as their content.
 */
const sentActions = () => signedIn.session.sent('PUT', '/call-center/actions').map((a) => a.body);
const allConnected = () => useHeaderStore.getState().isAllSwitchesConnected;

/**
 * Mounting the hook fetches nothing, so this does the first fetch. The switch and break actions
 * read the channels from the status store; with no entry there, a switch change would return
 * without sending anything.
 */
async function openedController() {
  const hook = await renderHook(() => usePopoverController());
  await act(() => hook.result.current.handleGetStatus());
  return hook;
}

describe('usePopoverController against the gateway', () => {
  it('leaves the header flag alone when created, then follows its first fetch', async () => {
    // The hook's own flags all start as false. Starting the header flag at true shows that
    // mounting does not copy them into it.
    useHeaderStore.setState({ isAllSwitchesConnected: true });
    const { result } = await renderHook(() => usePopoverController());
    expect(allConnected()).toBe(true);

    // Turned off by hand, so the true expected below can only come from the fetch.
    useHeaderStore.setState({ isAllSwitchesConnected: false });
    await act(() => result.current.handleGetStatus());
    expect(result.current).toMatchObject({
      isLoadingPopoverContent: false,
      isWhatsappConnected: true,
      isWhatsappAvailable: true,
      isWhatsappQueueAvailable: true,
      isWebchatConnected: true,
      isWebchatAvailable: true,
      isWebchatQueueAvailable: true,
    });
    expect(allConnected()).toBe(true);
  });

  it('logs out of every WhatsApp channel with a logged queue, one request each', async () => {
    const { result } = await openedController();

    // Both WhatsApp channels have a logged queue, so the loop awaits one request for wa-comercial
    // and then one for wa-suporte, which makes the order below stable.
    await act(() => result.current.handleChangeSwitch(false, 'whatsapp'));

    expect(sentActions()).toEqual([
      { channelIds: ['wa-comercial'], action: 'logout-queues', type: 'chat' },
      { channelIds: ['wa-suporte'], action: 'logout-queues', type: 'chat' },
    ]);
    // The switch change ends with a fetch that overwrites the value set at the press, so these
    // flags show what the server reports after both logouts.
    expect(result.current.isWhatsappConnected).toBe(false);
    expect(result.current.isWhatsappQueueAvailable).toBe(true);
    expect(allConnected()).toBe(false);
  });

  it('logs in through the first channel only and turns the header flag on once both are on', async () => {
    const { result } = await openedController();
    // Logging out first takes the header flag to false, so the last expectation sees it really
    // change back to true.
    await act(() => result.current.handleChangeSwitch(false, 'webchat'));
    expect(result.current.isWebchatConnected).toBe(false);
    expect(allConnected()).toBe(false);

    await act(() => result.current.handleChangeSwitch(true, 'webchat'));

    expect(sentActions()).toEqual([
      { channelIds: ['wc-site'], action: 'logout-queues', type: 'chat' },
      { channelIds: ['wc-site'], action: 'login-queues', type: 'chat' },
    ]);
    expect(result.current.isWebchatConnected).toBe(true);
    expect(allConnected()).toBe(true);
  });

  it('returns the switch to the server state when the action fails', async () => {
    const { result } = await openedController();
    // The switch is set to false before the request goes out. The refusal does not reject out of
    // the store's action, so the closing fetch still runs and brings the flag back to true.
    signedIn.session.sim.control.failNext('/call-center/actions', 409, 'Fila indisponível');

    await act(() => result.current.handleChangeSwitch(false, 'webchat'));

    expect(result.current.isWebchatConnected).toBe(true);
    expect(signedIn.consoleError).toHaveBeenCalledWith(
      'Erro ao realizar a ação nas filas:',
      new Error('Fila indisponível'),
    );
  });

  it('ignores a second switch change while the first one runs', async () => {
    const { result } = await openedController();

    // Both calls start before anything is awaited. The lock is a ref set synchronously by the
    // first call, so the second already sees it; a state value would still read false here. The
    // ignored call resolves without sending or changing a flag.
    await act(async () => {
      const first = result.current.handleChangeSwitch(false, 'webchat');
      const second = result.current.handleChangeSwitch(false, 'whatsapp');
      await Promise.all([first, second]);
    });

    expect(sentActions()).toEqual([
      { channelIds: ['wc-site'], action: 'logout-queues', type: 'chat' },
    ]);
    expect(result.current.isWhatsappConnected).toBe(true);
  });

  it('sends nothing for an entry without a channel list and puts the switch back', async () => {
    const { result } = await openedController();
    // The entry exists but has no channels to read, so reading the list throws before any request
    // is made. The handler catches that and sets the flag to the opposite of what was asked: false
    // was asked, true is left.
    useAgentStatusStore.setState({ status: { webChat: { status: 'Available' } } });
    // The refresh fails too, so the flag shows what the switch handler left.
    signedIn.session.sim.control.failNext('/call-center/agent-status', 500, 'x');

    await act(() => result.current.handleChangeSwitch(false, 'webchat'));

    expect(sentActions()).toEqual([]);
    expect(result.current.isWebchatConnected).toBe(true);
    expect(signedIn.consoleError).toHaveBeenCalledWith(
      'Erro ao lidar com o switch:',
      expect.any(Error),
    );
  });

  it('starts and ends a break, telling its caller whether it went through', async () => {
    const { result } = await openedController();

    // Starts as the opposite of the expected result, so the check fails if the call never assigns
    // it.
    let ended = false;
    await act(async () => {
      expect(await result.current.sendPause(true, 'webchat', 'Treinamento')).toBe(true);
      // Sending a break does not touch the flags or refresh the status, so the caller has to fetch
      // before the availability changes.
      await result.current.handleGetStatus();
    });
    expect(result.current.isWebchatAvailable).toBe(false);

    await act(async () => {
      ended = await result.current.sendPause(false, 'webchat');
      await result.current.handleGetStatus();
    });
    expect(ended).toBe(true);
    expect(result.current.isWebchatAvailable).toBe(true);
    expect(sentActions()).toEqual([
      { channelIds: ['wc-site'], action: 'break-in', breakReason: 'Treinamento', type: 'chat' },
      { channelIds: ['wc-site'], action: 'break-out', type: 'chat' },
    ]);
  });

  it.each([
    [
      'the server refuses it',
      () => signedIn.session.sim.control.failNext('/call-center/actions', 400, 'x'),
    ],
    [
      'the status lacks the channel list',
      () => useAgentStatusStore.setState({ status: { whatsApp: { status: 'Available' } } }),
    ],
    ['the status has no entry for the type', () => useAgentStatusStore.setState({ status: {} })],
  ])('reports a break that fails when %s', async (_, arrange) => {
    const { result } = await openedController();
    // Arranged after the opening fetch, so that fetch cannot overwrite the altered status.
    arrange();
    let ok = true;
    await act(async () => {
      ok = await result.current.sendPause(true, 'whatsapp', 'Almoço');
    });
    expect(ok).toBe(false);
  });

  it('keeps its flags when a fetch fails', async () => {
    const { result } = await openedController();
    // A failed outcome is thrown before any flag is applied, so the earlier values stay, and
    // loading is switched off in the finally block. The 503 is reported as the kind "server",
    // which gives the message expected below.
    signedIn.session.sim.control.failNext('/call-center/agent-status', 503, 'fora do ar');
    await act(() => result.current.handleGetStatus());
    expect(result.current.isWebchatConnected).toBe(true);
    expect(result.current.isLoadingPopoverContent).toBe(false);
    expect(signedIn.consoleError).toHaveBeenLastCalledWith(
      new Error('status fetch failed: server'),
      'error',
    );
  });
});
