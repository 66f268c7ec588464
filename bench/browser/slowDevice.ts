/**
 * The slow-device section's shared harness: pages whose CPU Chromium slows down (how a slow
 * phone or office PC is imitated here), and bare pages built for the comparison, so every
 * figure of the section is the app against a bare page in the same run, at the same speed.
 *
 * A figure of the section is written with `atSpeeds`: it runs its measurement at 4× slowdown and
 * unthrottled, and gives both (the goal applies to the slowed one).
 */
import { rm } from 'node:fs/promises';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { startStaticServer } from '../../e2e/static-server';
import { buildWebExport } from '../../e2e/web-export';
import { projectRoot } from '../../scripts/run-command';
import { ratioFigure, type Figure } from '../figures';
import type { BenchEnvironment } from './environment';

/** How many times slower than this machine the slowed pages run. */
export const SLOWDOWN = 4;

/** Slows the page's CPU `rate` times (1: full speed) from now on, navigation included. */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export interface BarePages {
  /** The one-field React Native Web page of the app's SDK and build (bench/bare/BarePage.tsx). */
  oneFieldUrl: string;
}

/**
 * Builds and serves the bare pages once per run (they are built lazily, by the first figure that
 * asks). The one-field page is the app's own Metro build with the page registered in place of
 * the app (metro.config.js), served without the app's page template.
 */
export function barePages(env: BenchEnvironment): () => Promise<BarePages> {
  let pages: Promise<BarePages> | undefined;
  return () => {
    pages ??= (async () => {
      const webDir = path.join(projectRoot, 'dist-bench', 'bare-one-field');
      await buildWebExport(webDir, { ...env.expoEnv, BENCH_BARE_PAGE: '1' });
      const server = await startStaticServer(webDir);
      env.onStop(async () => {
        await server.stop();
        if (!process.env.BENCH_KEEP_BUILD) await rm(webDir, { recursive: true, force: true });
      });
      return { oneFieldUrl: server.url };
    })();
    return pages;
  };
}

/** Both runs of one figure: at `SLOWDOWN` (its goal applies) and unthrottled, app and bare. */
export interface SpeedResult {
  app: number;
  bare: number;
}

/**
 * Measures a figure at 4× slowdown and at full speed, and gives the two figures: the slowed one
 * with the goal, the full-speed one beside it for reference.
 */
export async function atSpeeds(
  name: string,
  unit: string,
  maxRatio: number | null,
  measure: (rate: number) => Promise<SpeedResult>,
): Promise<Figure[]> {
  const slow = await measure(SLOWDOWN);
  const fast = await measure(1);
  return [
    ratioFigure(`8 ${name}, CPU ${SLOWDOWN}× slower`, slow.app, slow.bare, unit, maxRatio),
    ratioFigure(`8 ${name}, full speed`, fast.app, fast.bare, unit, null),
  ];
}
