/**
 * What every browser test gets, as @playwright/test fixtures: the running app and the platform
 * simulator behind it (one of each per worker: the workers run side by side and share nothing),
 * a guarded page per test, a signed-in page, and a few helpers. `npm run test:e2e` runs them
 * (playwright.config.ts).
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import type { Control, RecordedEvent, RecordedRequest, RoomView } from '../simulator/index';
import {
  BUILD_FOLDER,
  type E2EEnvironment,
  type SizeName,
  SIZES,
  e2e,
  openApp,
  signIn,
} from './app';
import { allowedHosts, isAllowedRequest } from './request-guard';
import { type Cleanup, startWebApp } from './web-environment';

export {
  ACTION_TIMEOUT,
  BROWSER_TIME_ZONE,
  DEMO_SIGN_IN,
  NAVIGATION_TIMEOUT,
  SIZES,
  type SizeName,
  TEST_TIMEOUT,
  e2e,
  field,
  openApp,
  signIn,
} from './app';
export { expect };

export const ARTIFACTS_DIR = path.resolve(__dirname, 'artifacts');
const PREFERRED_PORT = Number(process.env.E2E_PORT) || 4817;

interface PageRecord {
  /** Requests to hosts other than the app's and the two settings'; they are blocked. */
  foreign: string[];
  /** Every network request the context made, for tests that look for a given one. */
  requests: string[];
  /** Uncaught errors of its pages. */
  errors: string[];
}
const records = new WeakMap<BrowserContext, PageRecord>();

/**
 * Installs the request guard on a context: a request to any host but the app's own origin and
 * the two settings' hosts is blocked and recorded, so the test that made it fails.
 */
async function guardContext(
  context: BrowserContext,
  env: E2EEnvironment,
  record: PageRecord,
): Promise<void> {
  const hosts = allowedHosts([env.appUrl, env.gatewayUrl, env.socketUrl]);
  await context.route('**/*', (route) => {
    const url = route.request().url();
    record.requests.push(url);
    if (isAllowedRequest(url, hosts)) return route.continue();
    record.foreign.push(url);
    return route.abort('blockedbyclient');
  });
  // WebSockets bypass route(): foreign ones are refused and recorded here.
  await context.routeWebSocket(
    (url) => !isAllowedRequest(url.toString(), hosts),
    (socket) => {
      record.requests.push(socket.url());
      record.foreign.push(socket.url());
      socket.close({ code: 1008, reason: 'blocked by the e2e request guard' });
    },
  );
  const watch = (page: Page) => {
    page.on('websocket', (socket) => record.requests.push(socket.url()));
    page.on('pageerror', (error) => record.errors.push(String(error)));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
}

interface Fixtures {
  /** The size the page opens at: 'phone' (390×844) unless a test.use() says 'tablet' (1280×800). */
  size: SizeName;
  /** The simulator's control surface (`offer`, `customerSays`, `failNext`, `rooms`, `events` …). */
  control: Control;
  /** The page with the app loaded at `size`, the demo agent signed in and announced. */
  signedInPage: Page;
}

export const test = base.extend<Fixtures, { environment: E2EEnvironment }>({
  environment: [
    // Playwright reads a fixture's dependencies from its first parameter, an empty one here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const cleanups: Cleanup[] = [];
      try {
        // Each worker slot has a port of its own (and so a simulator and an export of its own).
        // The run's setup names the run: a worker started again in the same slot after a
        // failing test serves the export its predecessor built instead of building it anew.
        await startWebApp(
          {
            preferredPort: PREFERRED_PORT + workerInfo.parallelIndex,
            worker: workerInfo.parallelIndex,
            buildFolder: BUILD_FOLDER,
            keepBuild: Boolean(process.env.E2E_KEEP_BUILD),
            runId: process.env.E2E_RUN_ID,
          },
          cleanups,
        );
        const env = e2e();
        console.error(`App ${env.appUrl}, simulator ${env.simulatorUrl}`);
        await use(env);
      } finally {
        while (cleanups.length) await cleanups.pop()!().catch((error) => console.error(error));
      }
    },
    { scope: 'worker', auto: true, timeout: 15 * 60_000 },
  ],
  size: ['phone', { option: true }],
  viewport: async ({ size }, use) => use(SIZES[size]),
  control: async ({ environment }, use) => use(environment.control),
  // Every test's context: a simulator without earlier tests' offers, rooms, planned failures
  // and records (the worker's simulator serves its tests one after another), and the request
  // guard; the test
  // fails when it ends if a page asked for a foreign host.
  context: async ({ context, environment }, use) => {
    environment.control.reset();
    const record: PageRecord = { foreign: [], requests: [], errors: [] };
    records.set(context, record);
    await guardContext(context, environment, record);
    await use(context);
    expect(record.foreign, 'the page made requests to hosts outside its settings').toEqual([]);
  },
  signedInPage: async ({ page, size }, use) => {
    await openApp(page, { size });
    await signIn(page);
    await agentAnnounced();
    await use(page);
  },
});

function recordOf(page: Page): PageRecord {
  const record = records.get(page.context());
  if (!record) throw new Error("This page is not the test's own page");
  return record;
}

/** Requests the guard blocked so far (the test fails on them anyway when it ends). */
export function foreignRequests(page: Page): string[] {
  return [...recordOf(page).foreign];
}

/** Every URL the page requested so far. */
export function requestedUrls(page: Page): string[] {
  return [...recordOf(page).requests];
}

/** Uncaught errors the page raised so far. */
export function pageErrors(page: Page): string[] {
  return [...recordOf(page).errors];
}

/** Where an element rests once its sheet has stopped sliding in. */
export async function settledBox(page: Page, testId: string) {
  const item = page.getByTestId(testId);
  let last = '';
  await expect
    .poll(
      async () => {
        const seen = JSON.stringify(await item.boundingBox());
        const settled = seen !== 'null' && seen === last;
        last = seen;
        return settled;
      },
      { message: `${testId} to stop moving`, intervals: [150] },
    )
    .toBe(true);
  return (await item.boundingBox())!;
}

/** Socket events of one name that the simulator received from the app so far. */
export function receivedEvents(event: string): RecordedEvent[] {
  return e2e()
    .control.events()
    .filter((record) => record.direction === 'in' && record.event === event);
}

/** Waits until the app has announced the signed-in agent on its socket; gives the first announcement. */
export async function agentAnnounced(): Promise<RecordedEvent> {
  await expect
    .poll(() => receivedEvents('connect.agent').length, { message: 'the agent to be announced' })
    .toBeGreaterThan(0);
  return receivedEvents('connect.agent')[0];
}

/**
 * Signs the demo agent in with the page at `width`×`height` CSS pixels (the device class is
 * fixed at start, so the size is set first) and waits for his announcement.
 */
export async function signedInAt(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.goto(e2e().appUrl);
  await signIn(page);
  await agentAnnounced();
}

/** Waits until the simulator holds the room of an accepted card, and gives it. */
export async function openedRoom(card: string): Promise<RoomView> {
  const find = () =>
    e2e()
      .control.rooms()
      .find((held) => held.card === card);
  await expect.poll(find, { message: `the room of card ${card} to open` }).toBeDefined();
  return find()!;
}

/**
 * What the simulator recorded, whole (tokens included), from its in-process control surface:
 * over HTTP (/__sim/requests) it hides every credential.
 */
export function simulatorRequests(): RecordedRequest[] {
  return e2e().control.requests();
}

/** Saves a full-page screenshot as e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
