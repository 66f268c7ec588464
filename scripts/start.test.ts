/*
 * Runs scripts/start.ts as a real child process with one of its two ports occupied, and expects
 * exit code 1 and a message naming that port and its variable. Listeners opened inside the test
 * supply the port numbers, which reach the script through its environment.
 */
import { createServer, type Server } from 'node:net';

import { localBin, projectRoot, runCommand } from './run-command';

/** Holds a free loopback port until closed. */
function holdPort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

describe('npm start with a port already taken', () => {
  // Each run stops at its port check, before the simulator or Expo start.
  it.each([
    ['WEB_PORT', /Port (\d+) is taken \(is another web server running\?\).*WEB_PORT/],
    ['SIMULATOR_PORT', /Port (\d+) is taken \(is another simulator running\?\).*SIMULATOR_PORT/],
  ])('fails loudly when %s is busy, naming the port', async (variable, message) => {
    const taken = await holdPort();
    // Both ports are held at once so that the numbers differ. The other one must then be free, or
    // the script could stop on it and name the wrong variable.
    const free = await holdPort();
    // The other port is free (released just before the start).
    const other = variable === 'WEB_PORT' ? 'SIMULATOR_PORT' : 'WEB_PORT';
    await new Promise((resolve) => free.server.close(resolve));
    try {
      const { code, output } = await runCommand(localBin('tsx'), ['scripts/start.ts'], {
        cwd: projectRoot,
        capture: true,
        env: { ...process.env, [variable]: String(taken.port), [other]: String(free.port) },
      });
      expect(code).toBe(1);
      expect(output).toMatch(message);
      // The captured digits tie the message to the port held here, not to a default.
      expect(output.match(message)?.[1]).toBe(String(taken.port));
      expect(output).not.toMatch(/Ready:/);
    } finally {
      await new Promise((resolve) => taken.server.close(resolve));
    }
  });
});
