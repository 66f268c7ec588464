/*
 * Walks the app once from the login screen to the settings, for each of two sizes, and audits
 * every screen it stops at. The test creates one faults array, which the walk passes to each audit
 * and which is compared with an empty list only at the end. A broken step of the walk itself, such
 * as an element that never appears, still ends the run at once. The order of steps matters: the
 * tabs need the sign-in, and the chat needs the offer accepted before it.
 */
import type { Page } from '@playwright/test';

import { describeFindings, seriousViolations } from './axe';
import {
  NAVIGATION_TIMEOUT,
  type SizeName,
  agentAnnounced,
  e2e,
  expect,
  field,
  openApp,
  screenshot,
  signIn,
  test,
} from './harness';

/**
 * Checks the screen in front: no serious or critical axe finding, one main region and one
 * first-level heading in view. Faults are gathered, so one run lists those of every screen.
 */
async function check(page: Page, screen: string, size: SizeName, faults: string[]) {
  await screenshot(page, `a11y-${screen}-${size}`);
  const findings = await seriousViolations(page);
  if (findings.length > 0) faults.push(`${screen}:\n${describeFindings(findings)}`);
  const visible = (selector: string) => page.locator(selector).filter({ visible: true }).count();
  // Hidden elements are left out, so a screen that stays mounted behind the current one does not
  // add to the count. Zero is as much a fault as two.
  const mains = await visible('main, [role="main"]');
  if (mains !== 1) faults.push(`${screen}: ${mains} main regions`);
  const headings = await visible('h1, [role="heading"][aria-level="1"]');
  if (headings !== 1) faults.push(`${screen}: ${headings} first-level headings`);
}

async function everyScreen(page: Page, size: SizeName, faults: string[]) {
  await openApp(page, { size });
  await expect(field(page, 'login-email')).toBeVisible({ timeout: NAVIGATION_TIMEOUT });
  await check(page, 'login', size, faults);

  await page.getByText('Esqueci minha senha', { exact: true }).click();
  await expect(field(page, 'forgot-email')).toBeVisible();
  await check(page, 'forgot-password', size, faults);
  await page.getByText('Voltar para o login', { exact: true }).click();

  await signIn(page);
  await agentAnnounced();
  const { control } = e2e();
  const offer = control.offer({ name: 'Fernanda Alves' });
  if (size === 'phone') {
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  }
  await page.getByTestId(`await-card-${offer.card}`).click();
  // Only the phone has this stop, so it audits eight screens and the tablet seven.
  if (size === 'phone') await check(page, 'waiting', size, faults);
  await page.getByTestId(`attend-${offer.card}`).click();
  await expect(page.getByTestId(`service-card-${offer.card}`)).toBeVisible();
  await check(page, 'service', size, faults);

  await page.getByTestId(`service-card-${offer.card}`).click();
  await expect(page.getByTestId('chat-input')).toBeVisible();
  await check(page, 'chat', size, faults);
  // The walk leaves the chat first, because the next step looks for a visible tab.
  await page.getByTestId('header-back').click();

  await page.getByRole('tab', { name: 'Histórico' }).filter({ visible: true }).click();
  await expect(page.getByTestId('history-copy').first()).toBeVisible();
  await check(page, 'history', size, faults);

  await page.getByRole('tab', { name: 'Meu turno' }).filter({ visible: true }).click();
  await expect(page.getByTestId('shift-ended').filter({ visible: true })).toBeVisible();
  await check(page, 'shift', size, faults);

  await page.getByTestId('header-avatar').click();
  await expect(page.getByTestId('language-select')).toBeVisible();
  await check(page, 'settings', size, faults);
}

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`no serious accessibility fault on any screen, ${size}`, async ({ page }) => {
      const faults: string[] = [];
      await everyScreen(page, size, faults);
      // The joined faults serve as the failure message, so the report reads as text.
      expect(faults, `at ${size}:\n${faults.join('\n')}`).toEqual([]);
    });
  });
}
