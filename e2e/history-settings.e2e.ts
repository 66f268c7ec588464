/*
 * Walks one signed-in session through history, settings, a language change, a reload and sign-out,
 * once per screen size. The steps build on each other: the switch to English made in settings is
 * what the later checks of the tabs, the day headers, the reloaded page and the login screen rely
 * on. The helpers wait for content to show or for a sheet to stop moving, so that clicks and
 * screenshots don't land in the middle of an animation.
 */
import type { Page } from '@playwright/test';

import {
  NAVIGATION_TIMEOUT,
  type SizeName,
  expect,
  openApp,
  pageErrors,
  screenshot,
  settledBox,
  signIn,
  test,
} from './harness';

/** Opens the history tab and waits for its first entry. */
async function openHistory(page: Page, tabLabel: string) {
  await page.getByText(tabLabel, { exact: true }).first().click();
  await expect(page.getByTestId('history-copy').first()).toBeVisible({
    timeout: NAVIGATION_TIMEOUT,
  });
}

/** Waits until a sliding element has stopped moving. */
async function settled(page: Page, testId: string) {
  // Polls the element's box until two readings in a row are equal; an element without a box yet
  // doesn't count as settled.
  await settledBox(page, testId);
  return page.getByTestId(testId);
}

/** Opens the language sheet and picks a language once the sheet has settled. */
async function chooseLanguage(page: Page, language: 'en' | 'pt', { opened = false } = {}) {
  // Callers that already have the sheet open pass `opened`, which skips the click on the select.
  if (!opened) await page.getByTestId('language-select').click();
  const option = await settled(page, `language-option-${language}`);
  await option.click();
  // The option being hidden shows that the sheet has closed, so the next step can use the screen
  // below it.
  await expect(option).toBeHidden();
}

async function journey(page: Page, size: SizeName) {
  await openApp(page, { size });
  await signIn(page);

  // History: the seeded services of the last days, today first.
  await openHistory(page, 'Histórico');
  await expect(page.getByText('Hoje', { exact: true }).first()).toBeVisible();
  const copy = page.getByTestId('history-copy').first();
  // The text is trimmed because it is compared below with the clipboard's exact content.
  const protocol = (await copy.innerText()).trim();
  expect(protocol).toMatch(/^\d+$/);
  await copy.click();
  await expect(page.getByText('Protocolo copiado!').first()).toBeVisible();
  // Reading the clipboard needs the permissions that the test grants before it calls this
  // function.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(protocol);
  await screenshot(page, `history-${size}`);

  // Settings from the avatar, then English.
  await page.getByTestId('header-avatar').click();
  await expect(page.getByText('Configurações', { exact: true })).toBeVisible();
  await expect(page.getByText('agente@demo.com', { exact: true })).toBeVisible();
  await screenshot(page, `settings-${size}`);
  await chooseLanguage(page, 'en');
  await expect(page.getByText('Settings', { exact: true })).toBeVisible();
  await expect(page.getByText('Personal Information', { exact: true })).toBeVisible();
  await expect(
    page.getByTestId('language-select').getByText('English', { exact: true }),
  ).toBeVisible();
  await screenshot(page, `settings-english-${size}`);

  // Opened again, the sheet lists the options in English with English marked as chosen.
  await page.getByTestId('language-select').click();
  const english = page.getByTestId('language-option-en');
  await expect(english.getByText('English', { exact: true })).toBeVisible();
  await expect(
    page.getByTestId('language-option-pt').getByText('Portuguese', { exact: true }),
  ).toBeVisible();
  await expect(english).toHaveAttribute('aria-checked', 'true');
  await settled(page, 'language-option-pt');
  await screenshot(page, `settings-language-sheet-${size}`);
  // Picks the language already in use: the sheet must still close and the screen stay in English.
  await chooseLanguage(page, 'en', { opened: true });
  await expect(page.getByText('Settings', { exact: true })).toBeVisible();

  // The home tabs and the history's day headers follow at once.
  await page.getByTestId('config-back').click();
  await expect(page.getByText('History', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Service', { exact: true }).first()).toBeVisible();
  await openHistory(page, 'History');
  await expect(page.getByText('Today', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Protocol:', { exact: true }).first()).toBeVisible();
  // Counts hidden matches too, so no Portuguese label may remain even on a screen kept in the page
  // behind this one.
  await expect(page.getByText('Histórico', { exact: true })).toHaveCount(0);

  // The choice survives a reload.
  await page.reload({ waitUntil: 'load' });
  // A reload starts the app afresh, so this wait gets the longer navigation limit. Finding the
  // English tab straight away also shows that the session outlived the reload.
  await expect(page.getByText('History', { exact: true }).first()).toBeVisible({
    timeout: NAVIGATION_TIMEOUT,
  });
  await page.getByTestId('header-avatar').click();
  await expect(page.getByText('Settings', { exact: true })).toBeVisible();
  await expect(
    page.getByTestId('language-select').getByText('English', { exact: true }),
  ).toBeVisible();

  // Sign-out lands on the login screen, still in English.
  await page.getByTestId('config-logout').click();
  await expect(page.getByTestId('login-email').first()).toBeVisible({
    timeout: NAVIGATION_TIMEOUT,
  });
  await expect(page.getByText('Forgot password?', { exact: true })).toBeVisible();
  await screenshot(page, `logged-out-${size}`);
  // Errors are recorded per browser context, so this covers the whole journey, including what was
  // raised before the reload.
  expect(pageErrors(page)).toEqual([]);
}

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`history, copy, settings, language and sign-out on a ${size}`, async ({
      page,
      environment,
    }) => {
      // Granted before the page opens the app, and only for the app's own origin.
      await page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: environment.appUrl });
      await journey(page, size);
    });
  });
}
