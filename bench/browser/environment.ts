/**
 * What the browser benchmarks run against: the platform simulator (two agents: the app's and
 * the bare client's), the web export built for it, a static server and one Chromium — the
 * browser tests' own helpers, so a benchmark sees exactly what they see.
 */
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/chromium';
import { ACTION_TIMEOUT, NAVIGATION_TIMEOUT, SIZES, setEnvironment } from '../../e2e/harness';
import { startStaticServer } from '../../e2e/static-server';
import { buildWebExport } from '../../e2e/web-export';
import { expoEnv } from '../../scripts/expo-env';
import { projectRoot } from '../../scripts/run-command';
import { prepareWebAssets } from '../../scripts/web-assets';
import { DEMO_AGENT, type Simulator, startSimulator } from '../../simulator/index';

/** The agent of the bare Socket.IO client that the app is measured against. */
export const BARE_AGENT = { email: 'bare@demo.com', password: 'bare1234', name: 'Bare Client' };

// A fixed port keeps Metro's cache (kept per pair of settings) warm from one run to the next.
const PREFERRED_PORT = Number(process.env.BENCH_PORT) || 4837;

export interface BenchEnvironment {
  simulator: Simulator;
  appUrl: string;
  /** The web export's folder, for its sizes. */
  webDir: string;
  /** The Expo environment the export was built with (for the Android export). */
  expoEnv: NodeJS.ProcessEnv;
  /** A page in a fresh context; closed by `closePages`. */
  page(size?: 'phone' | 'tablet'): Promise<Page>;
  closePages(): Promise<void>;
  stop(): Promise<void>;
}

async function startBenchSimulator(): Promise<Simulator> {
  const options = {
    host: '127.0.0.1',
    scenario: 'quiet' as const,
    agents: [DEMO_AGENT, BARE_AGENT],
  };
  try {
    return await startSimulator({ ...options, port: PREFERRED_PORT });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    return startSimulator({ ...options, port: 0 });
  }
}

export async function startBenchEnvironment(): Promise<BenchEnvironment> {
  const cleanups: (() => Promise<unknown>)[] = [];
  const stop = async () => {
    while (cleanups.length) await cleanups.pop()!().catch((error) => console.error(error));
  };
  try {
    const simulator = await startBenchSimulator();
    cleanups.push(() => simulator.stop());
    const port = Number(new URL(simulator.url).port);
    const env = expoEnv({ gatewayUrl: simulator.gatewayUrl, socketUrl: simulator.socketUrl });
    if (port !== PREFERRED_PORT)
      cleanups.push(() => rm(env.TMPDIR!, { recursive: true, force: true }));
    const webDir = path.join(projectRoot, 'dist-bench', `web-${port}`);
    if (!process.env.BENCH_KEEP_BUILD) {
      cleanups.push(() => rm(webDir, { recursive: true, force: true }));
    }
    await prepareWebAssets();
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

    // Pages are made here rather than by the browser tests' newPage(): its request guard routes
    // every WebSocket through Playwright, which would relay (and bunch up) each socket message
    // on its way to the page. The simulator is reset as newPage() does.
    let contexts: Awaited<ReturnType<Browser['newContext']>>[] = [];
    const closePages = async () => {
      const due = contexts;
      contexts = [];
      for (const context of due) await context.close().catch(() => undefined);
    };
    cleanups.push(closePages);
    const page = async (size: 'phone' | 'tablet' = 'phone') => {
      simulator.control.reset();
      const context = await browser.newContext({
        viewport: SIZES[size],
        locale: 'pt-BR',
        timezoneId: 'America/Sao_Paulo',
      });
      context.setDefaultTimeout(ACTION_TIMEOUT);
      context.setDefaultNavigationTimeout(NAVIGATION_TIMEOUT);
      contexts.push(context);
      return context.newPage();
    };
    return {
      simulator,
      appUrl: server.url,
      webDir,
      expoEnv: env,
      page,
      closePages,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
