/**
 * The running app as the browser tests and the benchmarks reach it: where it is served, the
 * simulator behind it, the sizes it is opened at, and the steps to open it and sign in.
 */
import type { Page } from 'playwright-core';

import type { Control } from '../simulator/index';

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

/** Where the browser tests build the export; the run's setup removes this run's builds. */
export const BUILD_FOLDER = 'dist-e2e';

/** The browser's zone: the simulator seeds the demo history's days in it too, so that "today"
 *  in the history is today for the page at any hour of the machine's day. */
export const BROWSER_TIME_ZONE = 'America/Sao_Paulo';

export const DEMO_SIGN_IN = { email: 'agente@demo.com', password: 'demo1234' } as const;

export const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
} as const;
export type SizeName = keyof typeof SIZES;

/** A generous per-test limit (the config's timeout). */
export const TEST_TIMEOUT = 180_000;
/** How long a single wait (for a text, a click target, an assertion …) may take. */
export const ACTION_TIMEOUT = 30_000;
export const NAVIGATION_TIMEOUT = 60_000;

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
