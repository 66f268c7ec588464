import { DEMO_AGENT, type Simulator, startSimulator } from '../../simulator';
import { attachNodeHttp } from '../../simulator/nodeHttp';

import { instance } from '@/api/instance';

import { useAgentStatusStore } from '@/store/agentStatusStore';
import { useAuthStore } from '@/store/authStore';
import { useHeaderStore } from '@/store/headerStore';

export interface SignedInSession {
  sim: Simulator;
  token: string;
  /** Requests the app sent to one gateway path, oldest first. */
  sent: (method: string, path: string) => { body: unknown; authorization: unknown }[];
  stop: () => Promise<void>;
}

/**
 * Test support: a quiet simulator with the demo agent signed in, the app's API client pointed
 * at it and the availability stores back at their start values.
 */
export async function startSignedInSession(): Promise<SignedInSession> {
  const sim = await startSimulator({ port: 0, scenario: 'quiet' });
  instance.defaults.baseURL = sim.gatewayUrl;
  attachNodeHttp(instance);
  const { data } = await instance.post('/auth/signIn', {
    login: DEMO_AGENT.email,
    password: DEMO_AGENT.password,
  });
  const token: string = data.accessToken;
  useAuthStore.setState({
    access_token: token,
    email: DEMO_AGENT.email,
    user_name: DEMO_AGENT.name,
  });
  useAgentStatusStore.setState({ status: {} });
  useHeaderStore.setState({ isAllSwitchesConnected: false });
  return {
    sim,
    token,
    sent: (method, path) =>
      sim.control
        .requests()
        .filter((r) => r.method === method && r.path.endsWith(path))
        .map((r) => ({ body: r.body, authorization: r.headers.authorization })),
    stop: async () => {
      useAuthStore.setState({ access_token: '' });
      await sim.stop();
    },
  };
}

export interface SessionPerTest {
  /** The running test's session. */
  readonly session: SignedInSession;
  /** console.error, silenced while a test runs: failed requests are logged there. */
  readonly consoleError: jest.SpyInstance;
  /** Starts a fresh session in place of the current one, which the test has stopped itself. */
  restart: () => Promise<SignedInSession>;
}

/**
 * Test support: registers hooks that give each test of the file its own signed-in session with
 * console.error silenced, and stop both when the test ends.
 */
export function signedInSessionPerTest(): SessionPerTest {
  let session: SignedInSession | undefined;
  let consoleError: jest.SpyInstance | undefined;
  beforeEach(async () => {
    session = await startSignedInSession();
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(async () => {
    consoleError?.mockRestore();
    await session?.stop();
  });
  const current = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('No session outside a running test');
    return value;
  };
  return {
    get session() {
      return current(session);
    },
    get consoleError() {
      return current(consoleError);
    },
    restart: async () => {
      session = await startSignedInSession();
      return session;
    },
  };
}
