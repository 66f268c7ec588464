/**
 * Starts the platform simulator (demo scenario) on 127.0.0.1:4000 and the web app against it.
 * Ctrl-C stops both. Set SIMULATOR_PORT or WEB_PORT to use other ports.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir } from 'node:fs/promises';

import { DEMO_AGENT, startSimulator } from '../simulator/index';
import { expoEnv } from './expo-env';
import { freePort, isPortFree } from './free-port';
import { localBin, projectRoot } from './run-command';

const SIMULATOR_PORT = Number(process.env.SIMULATOR_PORT) || 4000;
const WEB_PORT = Number(process.env.WEB_PORT) || 8081;

async function main(): Promise<void> {
  if (!(await isPortFree(SIMULATOR_PORT))) {
    throw new Error(
      `Port ${SIMULATOR_PORT} is taken (is another simulator running?). ` +
        'Stop it, or set SIMULATOR_PORT to another port.',
    );
  }
  const simulator = await startSimulator({
    port: SIMULATOR_PORT,
    host: '127.0.0.1',
    scenario: 'demo',
  });
  console.log(`Simulator listening on ${simulator.url}`);

  let child: ChildProcess | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (child && child.exitCode === null) child.kill('SIGINT');
    await simulator.stop().catch(() => undefined);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(130));
  process.on('SIGTERM', () => void stop(143));

  try {
    const webPort = (await isPortFree(WEB_PORT)) ? WEB_PORT : await freePort();
    const env = expoEnv({ gatewayUrl: simulator.gatewayUrl, socketUrl: simulator.socketUrl });
    await mkdir(env.TMPDIR!, { recursive: true });

    console.log('');
    console.log(`  App:        http://localhost:${webPort}  (open it in a browser)`);
    console.log(`  Simulator:  ${simulator.url}  (gateway ${simulator.gatewayUrl})`);
    console.log(`  Sign in:    ${DEMO_AGENT.email} / ${DEMO_AGENT.password}`);
    console.log('  Press Ctrl-C to stop both.');
    console.log('');

    // In a terminal Expo stays interactive (reload on save, its key commands) and serves the web
    // app without trying to open a browser itself; elsewhere CI mode keeps it from waiting for
    // answers.
    const interactive = Boolean(process.stdin.isTTY);
    const args = ['start', '--port', String(webPort), ...(interactive ? [] : ['--web'])];
    child = spawn(localBin('expo'), args, {
      cwd: projectRoot,
      env: interactive ? env : { ...env, CI: '1' },
      stdio: 'inherit',
    });
    child.once('close', (code) => void stop(code ?? 0));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
