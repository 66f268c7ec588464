/**
 * The web app as the browser tests and benchmarks run it: a simulator on a preferred port (any
 * free one when it is taken), the web export built for that simulator and a static server for
 * the export, published through `e2e()`. The benchmarks launch their Chromium here too; the
 * browser tests get theirs from @playwright/test.
 */
import { existsSync } from 'node:fs';
import { readFile, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { expoEnv } from '../scripts/expo-env';
import { projectRoot } from '../scripts/run-command';
import { type Simulator, type SimulatorOptions, startSimulator } from '../simulator/index';
import { BROWSER_TIME_ZONE, setEnvironment } from './app';
import { launchChromium } from './chromium';
import { startStaticServer } from './static-server';
import { buildWebExport } from './web-export';

export type Cleanup = () => Promise<unknown>;

export interface WebAppOptions {
  /** A fixed port keeps Metro's cache (kept per pair of settings) warm between runs. */
  preferredPort: number;
  /**
   * The browser-test worker's slot (Playwright's parallel index): each worker of a run has its
   * own simulator and its own export, and a worker started again in the same slot finds the
   * export its predecessor built.
   */
  worker?: number;
  /** Folder under the project for the export; the port is appended to keep parallel runs apart. */
  buildFolder: string;
  keepBuild: boolean;
  simulator?: Omit<SimulatorOptions, 'port' | 'host' | 'scenario'>;
  /**
   * Names the run the export belongs to: an export of the same run and port found in the build
   * folder is served again rather than rebuilt, and the run's end removes it (see
   * `removeRunBuilds`). Without it the export is built now and removed by the cleanups.
   */
  runId?: string;
}

export interface WebApp {
  simulator: Simulator;
  appUrl: string;
  webDir: string;
  expoEnv: NodeJS.ProcessEnv;
}

export interface WebEnvironment extends WebApp {
  browser: Browser;
}

/** Written into an export built for a named run: which run, and the Metro cache it used. */
const RUN_MARK = '.e2e-run.json';
interface RunMark {
  runId: string;
  /** The worker slot that built it. */
  worker?: number;
  /** Metro's cache for a port other than the preferred one, removed with the export. */
  spareCache?: string;
}

async function startQuietSimulator(port: number, extra: WebAppOptions['simulator']) {
  const options = {
    timeZone: BROWSER_TIME_ZONE,
    ...extra,
    host: '127.0.0.1',
    scenario: 'quiet' as const,
  };
  try {
    return await startSimulator({ ...options, port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    return startSimulator({ ...options, port: 0 });
  }
}

async function readMark(webDir: string): Promise<RunMark | undefined> {
  try {
    return JSON.parse(await readFile(path.join(webDir, RUN_MARK), 'utf8')) as RunMark;
  } catch {
    return undefined;
  }
}

/**
 * Starts the simulator, builds (or, for the same run, finds) the export for it and serves it;
 * publishes them through `e2e()`. Each part's stop goes onto `cleanups`, to be run last-in
 * first-out.
 */
export async function startWebApp(options: WebAppOptions, cleanups: Cleanup[]): Promise<WebApp> {
  // The simulator starts first, so its port is ours while the export is built with its URLs
  // (Expo inlines the two settings at build time). A worker started again in the same run and
  // slot asks for the port its export was built for.
  const builtPort =
    options.runId === undefined
      ? undefined
      : (await runBuilds(options.buildFolder, options.runId)).find(
          ({ mark }) => mark.worker === options.worker,
        )?.port;
  const simulator = await startQuietSimulator(
    builtPort ?? options.preferredPort,
    options.simulator,
  );
  cleanups.push(() => simulator.stop());
  const port = Number(new URL(simulator.url).port);
  const env = expoEnv({ gatewayUrl: simulator.gatewayUrl, socketUrl: simulator.socketUrl });
  const spareCache = port !== options.preferredPort ? env.TMPDIR : undefined;
  const webDir = path.join(projectRoot, options.buildFolder, `build-${port}`);

  const { runId } = options;
  if (runId === undefined) {
    if (spareCache) cleanups.push(() => rm(spareCache, { recursive: true, force: true }));
    if (!options.keepBuild) cleanups.push(() => rm(webDir, { recursive: true, force: true }));
  }
  const built =
    runId !== undefined &&
    existsSync(path.join(webDir, 'index.html')) &&
    (await readMark(webDir))?.runId === runId;
  if (!built) {
    await buildWebExport(webDir, env);
    if (runId !== undefined) {
      const mark: RunMark = { runId, worker: options.worker, spareCache };
      await writeFile(path.join(webDir, RUN_MARK), JSON.stringify(mark));
    }
  }

  const server = await startStaticServer(webDir);
  cleanups.push(() => server.stop());

  setEnvironment({
    appUrl: server.url,
    simulatorUrl: simulator.url,
    gatewayUrl: simulator.gatewayUrl,
    socketUrl: simulator.socketUrl,
    control: simulator.control,
  });
  cleanups.push(async () => setEnvironment(undefined));
  return { simulator, appUrl: server.url, webDir, expoEnv: env };
}

/** The exports a named run built so far, with the simulator port each was built for. */
async function runBuilds(
  buildFolder: string,
  runId: string,
): Promise<{ webDir: string; port: number; mark: RunMark }[]> {
  const root = path.join(projectRoot, buildFolder);
  if (!existsSync(root)) return [];
  const builds = [];
  for (const name of await readdir(root)) {
    const webDir = path.join(root, name);
    const mark = await readMark(webDir);
    const port = Number(/^build-(\d+)$/.exec(name)?.[1]);
    if (mark?.runId === runId && port > 0) builds.push({ webDir, port, mark });
  }
  return builds;
}

/**
 * Removes the exports a named run built under `buildFolder` (and the Metro caches of ports
 * other than the preferred one), unless `keepBuild`.
 */
export async function removeRunBuilds(
  buildFolder: string,
  runId: string,
  keepBuild: boolean,
): Promise<void> {
  for (const { webDir, mark } of await runBuilds(buildFolder, runId)) {
    if (mark.spareCache) await rm(mark.spareCache, { recursive: true, force: true });
    if (!keepBuild) await rm(webDir, { recursive: true, force: true });
  }
}

/** The web app and one Chromium, for the benchmarks. */
export async function startWebEnvironment(
  options: WebAppOptions,
  cleanups: Cleanup[],
): Promise<WebEnvironment> {
  const app = await startWebApp(options, cleanups);
  const browser = await launchChromium();
  cleanups.push(() => browser.close());
  return { ...app, browser };
}
