/*
 * Checks that stopping a live session also ends a start that its caller never received. Each test
 * runs the real start against a real simulator, stops it with no simulator in hand, then probes
 * the port and the socket store to see that neither outlived it. A wrapper around the simulator's
 * start records each one made, so the clean-up can stop them even when a test fails.
 */
import { connect } from 'node:net';

import * as simulatorModule from '../../simulator';
import type { Simulator } from '../../simulator';
import * as simulatorSupport from '../../simulator/testSupport';
import { useSocketStore } from '@/store/socketStore';
import { startLiveSession, stopLiveSession } from '@/testing/liveSession';

/** Whether anything still listens at the simulator's address. */
function listening(sim: Simulator): Promise<boolean> {
  const { hostname, port } = new URL(sim.gatewayUrl);
  return new Promise((resolve) => {
    const probe = connect({ host: hostname, port: Number(port) });
    probe.once('connect', () => {
      probe.destroy();
      resolve(true);
    });
    // A refused connection is the expected answer once the server is closed, so an error resolves
    // to false instead of rejecting.
    probe.once('error', () => resolve(false));
  });
}

/**
 * The file's clean-up may run while the live session is still starting (its hook cut short by its
 * limit, the start carrying on): whatever the start had made or makes later must be stopped then.
 */
describe('stopping a live session whose start outlived its hook', () => {
  let made: Simulator[];
  let stopping: Promise<void> | undefined;

  beforeEach(() => {
    made = [];
    stopping = undefined;
    // Taken before the spy replaces it; looked up inside the mock, it would call itself.
    const realStart = simulatorModule.startSimulator;
    jest.spyOn(simulatorModule, 'startSimulator').mockImplementation(async (options) => {
      const sim = await realStart(options);
      made.push(sim);
      return sim;
    });
  });
  afterEach(async () => {
    await stopping;
    // A simulator may already be stopped here, so a failing second stop is ignored.
    await Promise.all(made.map((sim) => sim.stop().catch(() => undefined)));
    jest.restoreAllMocks();
  });

  it.each([
    ['while the simulator starts', 'now'],
    ['once the agent has signed in', 'signed in'],
  ] as const)('ends a start stopped %s, and stops its simulator', async (_, when) => {
    if (when === 'signed in') {
      const realSignIn = simulatorSupport.signIn;
      jest.spyOn(simulatorSupport, 'signIn').mockImplementation(async (...args) => {
        const token = await realSignIn(...args);
        // Not awaited: the stop waits for the start, which is itself waiting for this token.
        stopping = stopLiveSession(undefined);
        return token;
      });
    }
    const starting = startLiveSession();
    if (when === 'now') stopping = stopLiveSession(undefined);

    await expect(starting).rejects.toThrow('stopped while it started');
    await stopping;
    expect(made).toHaveLength(1);
    expect(await listening(made[0])).toBe(false);
    expect(useSocketStore.getState().socket?.connected ?? false).toBe(false);
  });

  it('stops a start that finished after its hook gave up (no simulator handed to the file)', async () => {
    const starting = startLiveSession();
    const sim = await starting;
    expect(await listening(sim)).toBe(true);

    // The start has already resolved, so the stop gets the simulator from the kept promise.
    await stopLiveSession(undefined);

    expect(await listening(sim)).toBe(false);
    expect(useSocketStore.getState().socket?.connected ?? false).toBe(false);
  });
});
