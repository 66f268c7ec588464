/**
 * The web app as the browser tests and benchmarks run it: a simulator on a preferred port (any
 * free one when it is taken), the web export built for that simulator, a static server for the
 * export and one Chromium, published through the harness's environment.
 */
import { rm } from 'node:fs/promises';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { expoEnv } from '../scripts/expo-env';
import { projectRoot } from '../scripts/run-command';
import { type Simulator, type SimulatorOptions, startSimulator } from '../simulator/index';
import { launchChromium } from './chromium';
import { setEnvironment } from './harness';
import { startStaticServer } from './static-server';
import { buildWebExport } from './web-export';

export type Cleanup = () => Promise<unknown>;

export interface WebEnvironmentOptions {
  /** A fixed port keeps Metro's cache (kept per pair of settings) warm between runs. */
  preferredPort: number;
  /** Folder under the project for the export; the port is appended to keep parallel runs apart. */
  buildFolder: string;
  keepBuild: boolean;
  simulator?: Omit<SimulatorOptions, 'port' | 'host' | 'scenario'>;
}

export interface WebEnvironment {
  simulator: Simulator;
  appUrl: string;
  webDir: string;
  expoEnv: NodeJS.ProcessEnv;
  browser: Browser;
}

async function startQuietSimulator(port: number, extra: WebEnvironmentOptions['simulator']) {
  const options = { ...extra, host: '127.0.0.1', scenario: 'quiet' as const };
  try {
    return await startSimulator({ ...options, port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    return startSimulator({ ...options, port: 0 });
  }
}

/** Starts everything; each part's stop goes onto `cleanups`, to be run last-in first-out. */
export async function startWebEnvironment(
  options: WebEnvironmentOptions,
  cleanups: Cleanup[],
): Promise<WebEnvironment> {
  // The simulator starts first, so its port is ours while the export is built with its URLs
  // (Expo inlines the two settings at build time).
  const simulator = await startQuietSimulator(options.preferredPort, options.simulator);
  cleanups.push(() => simulator.stop());
  const port = Number(new URL(simulator.url).port);
  const env = expoEnv({ gatewayUrl: simulator.gatewayUrl, socketUrl: simulator.socketUrl });
  if (port !== options.preferredPort) {
    cleanups.push(() => rm(env.TMPDIR!, { recursive: true, force: true }));
  }
  const webDir = path.join(projectRoot, options.buildFolder, `build-${port}`);
  if (!options.keepBuild) cleanups.push(() => rm(webDir, { recursive: true, force: true }));

  await buildWebExport(webDir, env);

  const server = await startStaticServer(webDir);
  cleanups.push(() => server.stop());
  const browser = await launchChromium();
  cleanups.push(() => browser.close());

  setEnvironment({
    appUrl: server.url,
    simulatorUrl: simulator.url,
    gatewayUrl: simulator.gatewayUrl,
    socketUrl: simulator.socketUrl,
    control: simulator.control,
    browser,
  });
  cleanups.push(async () => setEnvironment(undefined));
  return { simulator, appUrl: server.url, webDir, expoEnv: env, browser };
}
