/**
 * What every browser test gets: the running app, the platform simulator behind it, and a few
 * helpers. The environment is set up once per run by e2e/run.ts (`npm run test:e2e`).
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { TestContext } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Control, RecordedEvent, RecordedRequest } from '../simulator/index';
import { allowedHosts, isAllowedRequest } from './request-guard';

export interface E2EEnvironment {
  /** Origin the web export is served from, e.g. http://127.0.0.1:41234 */
  appUrl: string;
  /** The simulator's base URL; its HTTP control surface lives under /__sim/. */
  simulatorUrl: string;
  /** The two settings the web export was built with. */
  gatewayUrl: string;
  socketUrl: string;
  /** The in-process simulator's control surface (offers, customer messages, failures …). */
  control: Control;
  browser: Browser;
}

const ENV_KEY = Symbol.for('agent-desk.e2e.environment');
type GlobalWithEnv = typeof globalThis & { [ENV_KEY]?: E2EEnvironment };

export function setEnvironment(env: E2EEnvironment | undefined): void {
  (globalThis as GlobalWithEnv)[ENV_KEY] = env;
}

/** The environment of this run. Test files call it inside their tests, not at import time. */
export function e2e(): E2EEnvironment {
  const env = (globalThis as GlobalWithEnv)[ENV_KEY];
  if (!env) {
    throw new Error(
      'The e2e environment is not set up: run the browser tests with npm run test:e2e',
    );
  }
  return env;
}

export const DEMO_SIGN_IN = { email: 'agente@demo.com', password: 'demo1234' } as const;

export const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
} as const;
export type SizeName = keyof typeof SIZES;

/** A generous per-test limit; pass it as `test(name, { timeout: TEST_TIMEOUT }, fn)`. */
export const TEST_TIMEOUT = 180_000;
/** How long a single wait (for a text, a click target …) may take. */
export const ACTION_TIMEOUT = 30_000;
export const NAVIGATION_TIMEOUT = 60_000;

export const ARTIFACTS_DIR = path.resolve(__dirname, 'artifacts');

interface PageRecord {
  /** Requests to hosts other than the app's and the two settings'; they are blocked. */
  foreign: string[];
  /** Every network request the page made, for tests that look for a given one. */
  requests: string[];
  /** Uncaught errors of the page. */
  errors: string[];
}
const records = new WeakMap<Page, PageRecord>();

/**
 * Installs the request guard on a context: a request to any host but the app's own origin and
 * the two settings' hosts is blocked and recorded, so the test that made it fails.
 */
async function guardContext(context: BrowserContext, record: PageRecord): Promise<void> {
  const env = e2e();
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
  const watchSockets = (page: Page) =>
    page.on('websocket', (socket) => {
      record.requests.push(socket.url());
    });
  context.pages().forEach(watchSockets);
  context.on('page', watchSockets);
}

/**
 * A new page in a fresh browser context (own storage, so no sign-in leaks between tests), sized
 * for a phone unless told otherwise, with the request guard on. The simulator is reset first. The context is closed when the
 * test ends, and the test fails if the page asked for any foreign host.
 */
export async function newPage(
  t: TestContext,
  options: { size?: SizeName; locale?: string } = {},
): Promise<Page> {
  // Each test meets a simulator without earlier tests' offers, rooms, failures and records.
  e2e().control.reset();
  const context = await e2e().browser.newContext({
    viewport: SIZES[options.size ?? 'phone'],
    // A Brazilian browser unless told otherwise: a first start follows its language.
    locale: options.locale ?? 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  context.setDefaultTimeout(ACTION_TIMEOUT);
  context.setDefaultNavigationTimeout(NAVIGATION_TIMEOUT);
  const record: PageRecord = { foreign: [], requests: [], errors: [] };
  await guardContext(context, record);
  const page = await context.newPage();
  records.set(page, record);
  page.on('pageerror', (error) => record.errors.push(String(error)));
  t.after(async () => {
    await context.close().catch(() => undefined);
    assert.deepEqual(record.foreign, [], 'the page made requests to hosts outside its settings');
  });
  return page;
}

function recordOf(page: Page): PageRecord {
  const record = records.get(page);
  if (!record) throw new Error('This page was not made by newPage()');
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

/**
 * Loads the app in the page at the given size (the device class is fixed when the app starts,
 * so the size is set before loading). `path` is an app path, "/" by default.
 */
export async function openApp(
  page: Page,
  options: { size?: SizeName; path?: string } = {},
): Promise<void> {
  await page.setViewportSize(SIZES[options.size ?? 'phone']);
  await page.goto(new URL(options.path ?? '/', e2e().appUrl).toString(), { waitUntil: 'load' });
}

/** The text input of a field the app marks with a test id (on the input or around it). */
export function field(page: Page, testId: string) {
  return page.locator(`input[data-testid="${testId}"], [data-testid="${testId}"] input`).first();
}

/**
 * Signs in through the login screen (the demo agent unless told otherwise) and waits until the
 * login screen has gone. Expects the login screen to be showing or about to show.
 */
export async function signIn(
  page: Page,
  credentials: { email?: string; password?: string } = {},
): Promise<void> {
  const { email = DEMO_SIGN_IN.email, password = DEMO_SIGN_IN.password } = credentials;
  const emailField = field(page, 'login-email');
  await emailField.waitFor({ timeout: NAVIGATION_TIMEOUT });
  await emailField.fill(email);
  await field(page, 'login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await emailField.waitFor({ state: 'detached', timeout: NAVIGATION_TIMEOUT });
}

/**
 * Polls `check` until it gives something other than undefined (or false), and returns that;
 * fails after `timeout` with what was awaited. For state outside the page, such as what the
 * simulator recorded; inside the page, prefer Playwright's own waits.
 */
export async function waitUntil<T>(
  what: string,
  check: () => T | undefined | false | Promise<T | undefined | false>,
  timeout = ACTION_TIMEOUT,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Where an element rests once its sheet has stopped sliding in. */
export async function settledBox(page: Page, testId: string) {
  const item = page.getByTestId(testId);
  await item.waitFor();
  const deadline = Date.now() + ACTION_TIMEOUT;
  let last = '';
  for (;;) {
    const box = await item.boundingBox();
    const seen = JSON.stringify(box);
    if (box && seen === last) return box;
    if (Date.now() > deadline) throw new Error(`${testId} did not settle`);
    last = seen;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** Socket events of one name that the simulator received from the app so far. */
export function receivedEvents(event: string): RecordedEvent[] {
  return e2e()
    .control.events()
    .filter((record) => record.direction === 'in' && record.event === event);
}

/** Waits until the app has announced the signed-in agent on its socket; gives the first announcement. */
export function agentAnnounced(): Promise<RecordedEvent> {
  return waitUntil('the agent to be announced', () => receivedEvents('connect.agent')[0]);
}

/**
 * A new page (see newPage) with the app loaded at the given size, the demo agent signed in and
 * announced on the socket.
 */
export async function signedInPage(t: TestContext, size: SizeName = 'phone'): Promise<Page> {
  const page = await newPage(t, { size });
  await openApp(page, { size });
  await signIn(page);
  await agentAnnounced();
  return page;
}

/**
 * What the simulator recorded, whole (tokens included), from its in-process control surface:
 * over HTTP (/__sim/requests) it hides every credential.
 */
export async function simulatorRequests(): Promise<RecordedRequest[]> {
  return e2e().control.requests();
}

/** Saves a full-page screenshot as e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
