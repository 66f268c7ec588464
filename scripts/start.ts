/**
 * Starts the platform simulator (demo scenario) on 127.0.0.1:4000 and the web app against it on
 * 127.0.0.1:8081, and prints one line when the app is ready to open. Ctrl-C stops both.
 * SIMULATOR_PORT and WEB_PORT change the ports; `--share` serves the web app on every network
 * interface instead of this machine only (the simulator always stays on loopback).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir } from 'node:fs/promises';

import { DEMO_AGENT, startSimulator } from '../simulator/index';
import { expoEnv } from './expo-env';
import { isPortFree } from './free-port';
import { localBin, projectRoot } from './run-command';

const SIMULATOR_PORT = Number(process.env.SIMULATOR_PORT) || 4000;
const WEB_PORT = Number(process.env.WEB_PORT) || 8081;
const SHARE = process.argv.slice(2).includes('--share');

/** A port already in use stops the start with the way out, rather than moving elsewhere. */
async function claimPort(port: number, host: string, what: string, variable: string) {
  if (!(await isPortFree(port, host))) {
    throw new Error(
      `Port ${port} is taken (is another ${what} running?). ` +
        `Stop it, or set ${variable} to another port.`,
    );
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the dev server answers with the page and has built the bundle it names, so the
 * app opens at once when the ready line is printed. Gives up when the server's process ends.
 */
async function waitUntilServing(appUrl: string, child: ChildProcess): Promise<boolean> {
  while (child.exitCode === null && child.signalCode === null) {
    try {
      const page = await fetch(appUrl);
      if (page.ok) {
        const script = /<script src="([^"]+)"/.exec(await page.text())?.[1];
        if (!script) return true;
        const bundle = await fetch(new URL(script, appUrl));
        await bundle.arrayBuffer();
        if (bundle.ok) return true;
      }
    } catch {
      // Not listening yet.
    }
    await pause(250);
  }
  return false;
}

async function main(): Promise<void> {
  await claimPort(SIMULATOR_PORT, '127.0.0.1', 'simulator', 'SIMULATOR_PORT');
  // Checked on every interface when sharing: whatever holds the port anywhere would take the
  // requests meant for the app.
  await claimPort(WEB_PORT, SHARE ? '0.0.0.0' : '127.0.0.1', 'web server', 'WEB_PORT');
  const simulator = await startSimulator({
    port: SIMULATOR_PORT,
    host: '127.0.0.1',
    scenario: 'demo',
  });
  console.log(`Starting the web app against the simulator on ${simulator.url} …`);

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
    const env = expoEnv({ gatewayUrl: simulator.gatewayUrl, socketUrl: simulator.socketUrl });
    await mkdir(env.TMPDIR!, { recursive: true });

    // In a terminal Expo stays interactive (reload on save, its key commands) and serves the web
    // app without trying to open a browser itself; elsewhere CI mode keeps it from waiting for
    // answers. `--localhost` makes Metro listen on 127.0.0.1 only; `--lan` on every interface.
    const interactive = Boolean(process.stdin.isTTY);
    const args = [
      'start',
      '--port',
      String(WEB_PORT),
      SHARE ? '--lan' : '--localhost',
      ...(interactive ? [] : ['--web']),
    ];
    child = spawn(localBin('expo'), args, {
      cwd: projectRoot,
      env: interactive ? env : { ...env, CI: '1' },
      stdio: 'inherit',
    });
    child.once('close', (code) => void stop(code ?? 0));

    const appUrl = `http://127.0.0.1:${WEB_PORT}`;
    if (await waitUntilServing(appUrl, child)) {
      const shared = SHARE ? ' (shared on the network)' : '';
      console.log(
        `Ready: ${appUrl}${shared} — sign in as ${DEMO_AGENT.email} / ${DEMO_AGENT.password}` +
          ` (simulator ${simulator.url}; Ctrl-C stops both)`,
      );
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
