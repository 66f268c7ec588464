/**
 * What the browser benchmarks run against: the platform simulator (two agents: the app's and
 * the bare client's), the web export built for it, a static server and one Chromium — the
 * browser tests' own helpers, so a benchmark sees exactly what they see.
 */
import type { Page } from 'playwright-core';

import { ACTION_TIMEOUT, NAVIGATION_TIMEOUT, SIZES } from '../../e2e/app';
import { type Cleanup, startWebEnvironment } from '../../e2e/web-environment';
import { DEMO_AGENT, type Simulator } from '../../simulator/index';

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
  /** Adds a step to `stop` (run before the steps added earlier). */
  onStop(cleanup: Cleanup): void;
  stop(): Promise<void>;
}

export async function startBenchEnvironment(): Promise<BenchEnvironment> {
  const cleanups: Cleanup[] = [];
  const stop = async () => {
    while (cleanups.length) await cleanups.pop()!().catch((error) => console.error(error));
  };
  try {
    const { simulator, appUrl, webDir, expoEnv, browser } = await startWebEnvironment(
      {
        preferredPort: PREFERRED_PORT,
        buildFolder: 'dist-bench',
        keepBuild: Boolean(process.env.BENCH_KEEP_BUILD),
        simulator: { agents: [DEMO_AGENT, BARE_AGENT] },
      },
      cleanups,
    );

    // Pages are made here rather than by the browser tests' newPage(): its request guard routes
    // every WebSocket through Playwright, which would relay (and bunch up) each socket message
    // on its way to the page. The simulator is reset as newPage() does.
    let contexts: Awaited<ReturnType<typeof browser.newContext>>[] = [];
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
      appUrl,
      webDir,
      expoEnv,
      page,
      closePages,
      onStop: (cleanup) => cleanups.push(cleanup),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
