import type { Page } from 'playwright-core';

import { openApp, signIn } from '../../e2e/app';
import type { BenchEnvironment } from './environment';
import { PAGE_PROBES } from './probes';

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Wall-clock ms with sub-millisecond precision, comparable with the page's `__bench.now()`. */
export const nodeNow = () => performance.timeOrigin + performance.now();

/** How far the page's wall clock is ahead of this process's: the best of a few round trips. */
export async function clockOffset(page: Page): Promise<number> {
  let best = { trip: Infinity, offset: 0 };
  for (let i = 0; i < 15; i += 1) {
    const before = nodeNow();
    const inPage = (await page.evaluate('window.__bench.now()')) as number;
    const after = nodeNow();
    if (after - before < best.trip) {
      best = { trip: after - before, offset: inPage - (before + after) / 2 };
    }
  }
  return best.offset;
}

export async function until<T>(what: string, check: () => T | undefined, ms = 30_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(20);
  }
}

export async function tokenOf(
  env: BenchEnvironment,
  agent: { email: string; password: string },
): Promise<string> {
  const reply = await fetch(`${env.simulator.gatewayUrl}/auth/signIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: agent.email, password: agent.password }),
  });
  if (!reply.ok) throw new Error(`sign-in of ${agent.email} failed: ${reply.status}`);
  return ((await reply.json()) as { accessToken: string }).accessToken;
}

/** A page with the probes in, the app loaded and the demo agent signed in and announced. */
export async function signedInPage(env: BenchEnvironment, size: 'phone' | 'tablet'): Promise<Page> {
  const page = await env.page(size);
  await page.addInitScript({ content: PAGE_PROBES });
  await openApp(page, { size });
  await signIn(page);
  const announced = () =>
    env.simulator.control
      .events()
      .find((event) => event.direction === 'in' && event.event === 'connect.agent');
  await until('the agent to be announced', announced);
  return page;
}

export async function showWaitingTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  await page.getByText('Aguardando novo atendimento').filter({ visible: true }).first().waitFor();
}

/**
 * Arms a watch in the page for `text` (only inside an element matching the CSS selector
 * `scope`, when given); the returned function waits for it and gives the page times
 * { dom, frame } (see probes.ts).
 */
export async function watchFor(page: Page, text: string, slot = 'watch', scope?: string) {
  await page.evaluate(
    `(window.__got = window.__got || {}, window.__got[${JSON.stringify(slot)}] = null,
      window.__bench.watch(${JSON.stringify(text)}, ${JSON.stringify(scope ?? null)}).then((r) => { window.__got[${JSON.stringify(slot)}] = r; }), 0)`,
  );
  return async (): Promise<{ dom: number; frame: number }> => {
    const handle = await page.waitForFunction(`window.__got[${JSON.stringify(slot)}]`, undefined, {
      timeout: 60_000,
    });
    return (await handle.jsonValue()) as { dom: number; frame: number };
  };
}

/** The CSS selector of an offer's card on the waiting list (tab on phones, column on tablets). */
export const awaitCardSelector = (card: string) => `[data-testid="await-card-${card}"]`;

/** Accepts an offer from the waiting list (tab on phones, column on tablets). */
export async function acceptOffer(page: Page, card: string): Promise<void> {
  await page.getByTestId(`await-card-${card}`).click();
  await page.getByTestId(`attend-${card}`).click();
  await page.getByTestId(`service-card-${card}`).waitFor();
}
