/*
 * Mounts a component that does nothing but follow the status, signs it in against a simulated
 * platform and counts the status requests sent. What differs is the order: the first cases mount
 * before the socket starts, so the first link finds a fetch already made, while the last mounts on
 * a ready link and then loses it.
 */
import { render } from '@testing-library/react-native';

import { instance } from '@/api/instance';
import { isAnnounced, useAgentSessionStore } from '@/socket/agentSession';
import { startSocketManager } from '@/socket/socketManager';
import { useAgentStatusStore } from '@/store/agentStatusStore';
import { type SignedInSession, startSignedInSession } from '@/testing/agentStatusSession';
import { closeSocketStore, connectSocketStore } from '@/testing/socketLink';
import { until } from '@/testing/until';

import { useStatusFollow } from './useStatusFollow';

function Follower() {
  useStatusFollow(true);
  return null;
}

let session: SignedInSession;
const fetches = () => session.sent('GET', '/call-center/agent-status').length;
const announced = () => isAnnounced(useAgentSessionStore.getState());

/** A request sent after everything the app had set going: its answer comes after theirs. */
const settled = () => instance.get('/contacts/me').catch(() => undefined);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  session = await startSignedInSession();
});

afterEach(async () => {
  closeSocketStore();
  await session.stop();
  jest.restoreAllMocks();
});

describe('the status followed by the header', () => {
  it.each([
    ['its fetch succeeded', false, 1],
    ['its fetch failed', true, 2],
  ])(
    'shown just before the sign-in’s first link: fetched again on it only when %s',
    async (_case, fails, expected) => {
      // Set before the render because the fetch leaves from the mount effect. Its failure marks
      // the status stale, so the link becoming ready fetches again and the count reaches 2; after
      // a success it stays at 1.
      if (fails) session.sim.control.failNext('/call-center/agent-status', 500, 'Indisponível');
      await render(<Follower />);
      await until(() => fetches() === 1, 'the fetch as the view shows');
      connectSocketStore(session.sim.socketUrl);
      startSocketManager();
      await until(announced, 'the agent announced');
      await settled();
      await until(() => fetches() === expected, `${expected} fetches`);
      // Waiting for the expected count alone would miss one fetch too many, so another round trip
      // passes before the exact check.
      await settled();
      expect(fetches()).toBe(expected);
      expect(useAgentStatusStore.getState().status).toHaveProperty('whatsApp');
    },
  );

  it('is fetched again when the link comes back after it was lost', async () => {
    connectSocketStore(session.sim.socketUrl);
    startSocketManager();
    await until(announced, 'the agent announced');
    await render(<Follower />);
    await until(() => fetches() === 1, 'the fetch as the view shows');
    session.sim.control.dropSockets();
    // The loss is awaited first: the next wait would otherwise pass at once on the old link, still
    // announced.
    await until(() => !announced(), 'the link lost');
    await until(announced, 'the link back');
    await until(() => fetches() === 2, 'the fetch once the link is back');
    await settled();
    expect(fetches()).toBe(2);
  });
});
