/** @jest-environment node */
import { execFile } from 'node:child_process';
import path from 'node:path';

import { io } from 'socket.io-client';

import { startSimulator } from './index';
import { connected, httpClient, signIn } from './testSupport';

/** Listening servers and open connections of this process. Timers are not counted here:
 * the test runner's own come and go; the child-process test below covers them. */
const WATCHED = ['TCPServerWrap', 'TCPSocketWrap'];
/**
 * Node lists one name per open resource, so the filtered length counts them.
 */
const activeHandles = () =>
  process.getActiveResourcesInfo().filter((kind) => WATCHED.includes(kind)).length;

describe('stop', () => {
  it('closes the server, its connections and unanswered requests in this process', async () => {
    // The test runner may hold sockets of its own, so the test compares with this count instead of
    // zero.
    const before = activeHandles();
    const sim = await startSimulator({ port: 0, scenario: 'random' });
    try {
      const api = httpClient(sim.gatewayUrl);
      const token = await signIn(api);
      const socket = io(sim.socketUrl, { transports: ['websocket'], reconnection: false });
      await connected(socket);
      await socket.emitWithAck('connect.agent', { email: 'agente@demo.com', token });
      sim.control.offer({}, { ttlMs: 60_000 });
      // Leaves an unanswered HTTP request open next to the websocket and the pending offer, so
      // that stop has one of each to end.
      sim.control.failNext('/contacts/me', 200, '', { mode: 'hang' });
      const hung = api({ url: '/contacts/me', headers: { Authorization: `Bearer ${token}` } }).then(
        () => 'answered',
        () => 'closed',
      );
      // Gives the hanging request time to reach the server before it is stopped.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(activeHandles()).toBeGreaterThan(before);

      await sim.stop();
      expect(await hung).toBe('closed');
      // Handles are released, and the client notices its lost websocket, slightly after stop
      // resolves.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(socket.connected).toBe(false);
      expect(activeHandles()).toBeLessThanOrEqual(before);
    } finally {
      // A second stop is harmless.
      await sim.stop();
    }
  });

  it('lets a process that used the simulator end by itself', async () => {
    const root = path.resolve(__dirname, '..');
    const out = await new Promise<string>((resolve, reject) => {
      // A leftover timer or handle would keep the child alive. It would then run into the
      // 15-second limit, be killed and reported as an error, and the test would fail with the
      // child's stderr.
      execFile(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, 'fixtures', 'stopAndExit.ts')],
        { cwd: root, timeout: 15000 },
        (error, stdout, stderr) =>
          error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(stdout),
      );
    });
    expect(out).toContain('stopped, hung request closed');
  });
});
