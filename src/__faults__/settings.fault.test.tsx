/*
 * Checks that an unusable address ends in a message the agent can see, not in a crash or an
 * endless spinner. The first group resolves bad settings and renders the app with the resulting
 * errors. The second points the shared API client and the socket store at a loopback port that was
 * just released, so real connections are refused. The stores outlive each test, which is why the
 * hooks reset the popup and token and close the socket.
 */
import { createServer } from 'net';

import { render, screen, waitFor } from '@testing-library/react-native';

import { attachNodeHttp } from '../../simulator/nodeHttp';
import '@/i18n';
import { instance } from '@/api/instance';
import { Main } from '@/app/Main';
import { ConnectionNotice } from '@/components/ConnectionNotice';
import { resolveSettings } from '@/config';
import { startSocketManager } from '@/socket/socketManager';
import { useAuthStore } from '@/store/authStore';
import { useHistoryStore } from '@/store/historyStore';
import { usePopupMessageStore } from '@/store/popupMessageStore';
import { closeSocketStore, connectSocketStore } from '@/testing/socketLink';

/** Settings that cannot work: refused at start, or pointing where nothing answers. */

/** A loopback address where nothing listens. */
async function closedAddress(): Promise<string> {
  const server = createServer();
  // The port is assigned only once the server listens; before that, `address()` returns null.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `127.0.0.1:${port}`;
}

/**
 * Kept in a variable because the gateway case reads the recorded calls.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  usePopupMessageStore.setState({ hasError: false, title: '' });
});
afterEach(() => {
  closeSocketStore();
  useAuthStore.setState({ access_token: '' });
  jest.restoreAllMocks();
});

describe('refused settings', () => {
  // Each row sets a single bad value and leaves the other setting out, hence exactly one error.
  it.each([
    [
      'a gateway in the clear outside loopback',
      { gateway: 'http://gw.example.com/api-gateway/v1' },
    ],
    ['a socket in the clear outside loopback', { socket: 'ws://rt.example.com' }],
    ['a gateway that is not a URL', { gateway: 'gateway' }],
  ])('%s: the app shows what is wrong instead of starting', async (_, env) => {
    const settings = resolveSettings(env);
    expect(settings.errors).toHaveLength(1);
    // A refused value is never used.
    expect(settings.gatewayUrl.startsWith('http://127.0.0.1')).toBe(true);
    await render(<Main settingsErrors={settings.errors} />);
    expect(screen.getByText(settings.errors[0])).toBeOnTheScreen();
  });
});

describe('addresses where nothing answers', () => {
  it('a gateway that cannot be reached: the sign-in and history popups, nothing left loading', async () => {
    instance.defaults.baseURL = `https://${await closedAddress()}/api-gateway/v1`;
    attachNodeHttp(instance);
    // Not awaited; the popup is the sign that the attempt has failed.
    useAuthStore.getState().login('agente@demo.com', 'demo1234');
    await waitFor(() =>
      expect(usePopupMessageStore.getState().title).toBe(
        'Não foi possível conectar ao servidor. Verifique sua conexão.',
      ),
    );
    expect(useAuthStore.getState()).toMatchObject({ isLoading: false, access_token: '' });

    useAuthStore.setState({ access_token: 'token' });
    // Awaited, so the checks below need no polling. Its popup title replaces the one left by the
    // sign-in.
    await useHistoryStore.getState().getHistory();
    expect(usePopupMessageStore.getState().title).toBe('Erro ao buscar o historico!');
    expect(useHistoryStore.getState()).toMatchObject({
      isLoading: false,
      loadProblem: 'unreachable',
    });
    // Looks at the first argument of each call, where the sign-in request puts its label. The
    // history request passes no label and logs nothing itself.
    expect(errors.mock.calls.map(([line]) => line)).toContain('getAuthRequest');
  });

  it('a socket address that refuses: the connection notice, no crash', async () => {
    useAuthStore.setState({ access_token: 'token', email: 'agente@demo.com' });
    const socket = connectSocketStore(`http://${await closedAddress()}`);
    // Shortens the waits between attempts to 20 to 50 ms, so several failures fit within the time
    // `findByRole` waits.
    socket.io.reconnectionDelay(20).reconnectionDelayMax(50);
    startSocketManager();
    await render(<ConnectionNotice />);
    expect(await screen.findByRole('alert')).toBeOnTheScreen();
    // Either text is right, depending on whether a retry is under way at that moment. With neither
    // present the value is null and the check fails.
    expect(
      screen.queryByText('Sem conexão com o servidor') ?? screen.queryByText('Reconectando...'),
    ).toBeOnTheScreen();
  });
});
