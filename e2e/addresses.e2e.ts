import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  NAVIGATION_TIMEOUT,
  TEST_TIMEOUT,
  agentAnnounced,
  e2e,
  newPage,
  openApp,
  pageErrors,
  signIn,
  signedInPage,
} from './harness';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar shows the path. */
async function addressIs(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: NAVIGATION_TIMEOUT });
}

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

test(
  'each tab has its address; a reload keeps it, Back returns',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    await addressIs(page, '/service');

    // Tab links carry the real addresses.
    assert.equal(await tab(page, 'Histórico').getAttribute('href'), '/history');
    assert.equal(await tab(page, 'Em Espera').getAttribute('href'), '/waiting');

    await tab(page, 'Histórico').click();
    await addressIs(page, '/history');
    await page.getByTestId('history-copy').first().waitFor();

    await page.reload();
    await page.getByTestId('history-copy').first().waitFor({ timeout: NAVIGATION_TIMEOUT });
    assert.equal(pathOf(page), '/history');
    assert.equal(await tab(page, 'Histórico').getAttribute('aria-selected'), 'true');

    await page.goBack();
    await addressIs(page, '/service');
    await page.locator('[role="tab"][aria-selected="true"][href="/service"]').waitFor();
    await page.goForward();
    await addressIs(page, '/history');
    assert.deepEqual(pageErrors(page), []);
  },
);

test(
  'a typed address opens its screen; an unknown one the home screen',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    await openApp(page, { path: '/settings' });
    await page.getByTestId('language-select').waitFor({ timeout: NAVIGATION_TIMEOUT });
    assert.equal(pathOf(page), '/settings');

    await openApp(page, { path: '/no/such/screen' });
    await addressIs(page, '/service');
    await tab(page, 'Atendimento').waitFor();
  },
);

test(
  'an address asked for before signing in opens after the sign-in',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await newPage(t, { size: 'phone' });
    await openApp(page, { path: '/history' });
    await signIn(page);
    await addressIs(page, '/history');
    await page.getByTestId('history-copy').first().waitFor();

    // Screens opened from inside the app show their address too.
    await page.getByTestId('header-avatar').click();
    await addressIs(page, '/settings');
  },
);

test(
  'an address asked for before signing in opens even when the screens after sign-in come late',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await newPage(t, { size: 'phone' });
    // The screens after sign-in come in a chunk of their own; held back, it arrives only after
    // the sign-in, while their navigator is still waiting for it.
    await page.route('**/AppRoutes-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await openApp(page, { path: '/history' });
    await signIn(page);
    await addressIs(page, '/history');
    await page.getByTestId('history-copy').first().waitFor();
  },
);

test(
  'a reloaded chat opens again once the platform gives the service back',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    const offer = e2e().control.offer({ name: 'Paula Reis' });
    await tab(page, 'Em Espera').click();
    await page.getByTestId(`await-card-${offer.card}`).click();
    await page.getByTestId(`attend-${offer.card}`).click();
    await page.getByTestId(`service-card-${offer.card}`).click();
    await page.getByTestId('chat-input').waitFor();
    await addressIs(page, `/chat/${offer.card}`);
    const room = e2e()
      .control.rooms()
      .find((held) => held.card === offer.card);
    assert.ok(room);
    e2e().control.customerSays(room.room, 'Ainda está aí?');
    await page.getByTestId('chat-messages').getByText('Ainda está aí?', { exact: true }).waitFor();

    await page.reload();
    await agentAnnounced();
    await page
      .getByTestId('chat-messages')
      .getByText('Ainda está aí?', { exact: true })
      .waitFor({ timeout: NAVIGATION_TIMEOUT });
    await page.getByText('Paula Reis', { exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal(pathOf(page), `/chat/${offer.card}`);

    // A chat the platform does not give back falls back to the service tab.
    await openApp(page, { path: '/chat/no-such-card' });
    await addressIs(page, '/service');
  },
);
