import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  NAVIGATION_TIMEOUT,
  type SizeName,
  TEST_TIMEOUT,
  e2e,
  newPage,
  openApp,
  pageErrors,
  screenshot,
  settledBox,
  signIn,
} from './harness';

/** Opens the history tab and waits for its first entry. */
async function openHistory(page: Page, tabLabel: string) {
  await page.getByText(tabLabel, { exact: true }).first().click();
  await page.getByTestId('history-copy').first().waitFor({ timeout: NAVIGATION_TIMEOUT });
}

/** Waits until a sliding element has stopped moving. */
async function settled(page: Page, testId: string) {
  await settledBox(page, testId);
  return page.getByTestId(testId);
}

/** Opens the language sheet and picks a language once the sheet has settled. */
async function chooseLanguage(page: Page, language: 'en' | 'pt', { opened = false } = {}) {
  if (!opened) await page.getByTestId('language-select').click();
  const option = await settled(page, `language-option-${language}`);
  await option.click();
  await option.waitFor({ state: 'hidden' });
}

async function journey(page: Page, size: SizeName) {
  await openApp(page, { size });
  await signIn(page);

  // History: the seeded services of the last days, today first.
  await openHistory(page, 'Histórico');
  await page.getByText('Hoje', { exact: true }).first().waitFor();
  const copy = page.getByTestId('history-copy').first();
  const protocol = (await copy.innerText()).trim();
  assert.match(protocol, /^\d+$/);
  await copy.click();
  await page.getByText('Protocolo copiado!').first().waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, protocol);
  await screenshot(page, `history-${size}`);

  // Settings from the avatar, then English.
  await page.getByTestId('header-avatar').click();
  await page.getByText('Configurações', { exact: true }).waitFor();
  await page.getByText('agente@demo.com', { exact: true }).waitFor();
  await screenshot(page, `settings-${size}`);
  await chooseLanguage(page, 'en');
  await page.getByText('Settings', { exact: true }).waitFor();
  await page.getByText('Personal Information', { exact: true }).waitFor();
  await page.getByTestId('language-select').getByText('English', { exact: true }).waitFor();
  await screenshot(page, `settings-english-${size}`);

  // Opened again, the sheet lists the options in English with English marked as chosen.
  await page.getByTestId('language-select').click();
  const english = page.getByTestId('language-option-en');
  await english.getByText('English', { exact: true }).waitFor();
  await page.getByTestId('language-option-pt').getByText('Portuguese', { exact: true }).waitFor();
  assert.equal(await english.getAttribute('aria-checked'), 'true');
  await settled(page, 'language-option-pt');
  await screenshot(page, `settings-language-sheet-${size}`);
  await chooseLanguage(page, 'en', { opened: true });
  await page.getByText('Settings', { exact: true }).waitFor();

  // The home tabs and the history's day headers follow at once.
  await page.getByTestId('config-back').click();
  await page.getByText('History', { exact: true }).first().waitFor();
  await page.getByText('Service', { exact: true }).first().waitFor();
  await openHistory(page, 'History');
  await page.getByText('Today', { exact: true }).first().waitFor();
  await page.getByText('Protocol:', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('Histórico', { exact: true }).count(), 0);

  // The choice survives a reload.
  await page.reload({ waitUntil: 'load' });
  await page.getByText('History', { exact: true }).first().waitFor({ timeout: NAVIGATION_TIMEOUT });
  await page.getByTestId('header-avatar').click();
  await page.getByText('Settings', { exact: true }).waitFor();
  await page.getByTestId('language-select').getByText('English', { exact: true }).waitFor();

  // Sign-out lands on the login screen, still in English.
  await page.getByTestId('config-logout').click();
  await page.getByTestId('login-email').first().waitFor({ timeout: NAVIGATION_TIMEOUT });
  await page.getByText('Forgot password?', { exact: true }).waitFor();
  await screenshot(page, `logged-out-${size}`);
  assert.deepEqual(pageErrors(page), []);
}

for (const size of ['phone', 'tablet'] as const) {
  test(
    `history, copy, settings, language and sign-out on a ${size}`,
    { timeout: TEST_TIMEOUT },
    async (t) => {
      const page = await newPage(t, { size });
      await page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e().appUrl });
      await journey(page, size);
    },
  );
}
