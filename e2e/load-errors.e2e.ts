import type { Page } from '@playwright/test';

import {
  DEMO_SIGN_IN,
  NAVIGATION_TIMEOUT,
  type SizeName,
  e2e,
  expect,
  field,
  openApp,
  pageErrors,
  screenshot,
  signIn,
  test,
} from './harness';

/** A failed sign-in, history or profile load says what happened, and a retry recovers. */

async function loadErrors(page: Page, size: SizeName) {
  const { control } = e2e();
  await openApp(page, { size });

  // A gateway that fails is not a user that does not exist.
  control.failNext('/auth/signIn', 503, 'manutenção');
  await expect(field(page, 'login-email')).toBeVisible({ timeout: NAVIGATION_TIMEOUT });
  await field(page, 'login-email').fill(DEMO_SIGN_IN.email);
  await field(page, 'login-password').fill(DEMO_SIGN_IN.password);
  await page.getByTestId('login-submit').click();
  await expect(
    page.getByText('Não foi possível conectar ao servidor. Verifique sua conexão.'),
  ).toBeVisible();
  await expect(page.getByText('Usuário não encontrado!')).toHaveCount(0);
  await screenshot(page, `load-errors-${size}-1-sign-in`);
  await page.reload({ waitUntil: 'load' });
  await signIn(page);

  // The history fails with nothing held: an error state, not the empty picture.
  control.failNext('/call-center/service-history', 500, 'indisponível');
  await page.getByText('Histórico', { exact: true }).first().click();
  await expect(page.getByText('Não foi possível carregar o histórico.')).toBeVisible();
  await expect(page.getByText('Histórico Vazio')).toHaveCount(0);
  // The store's popup says so too; the picture is taken once it has gone.
  await expect(page.getByText('Erro ao buscar o historico!')).toHaveCount(0);
  await screenshot(page, `load-errors-${size}-2-history`);
  await page.getByTestId('history-error-retry').click();
  await expect(page.getByTestId('history-copy').first()).toBeVisible();

  // The profile fails on the first visit: an error state instead of blank fields.
  control.failNext('/contacts/me', 503, 'indisponível');
  await page.getByTestId('header-avatar').filter({ visible: true }).click();
  await expect(page.getByText('Não foi possível carregar os seus dados.')).toBeVisible();
  await expect(page.getByText('Erro ao buscar os dados do usuário!')).toHaveCount(0);
  await screenshot(page, `load-errors-${size}-3-profile`);
  await page.getByTestId('profile-error-retry').click();
  await expect(page.getByText(DEMO_SIGN_IN.email, { exact: true })).toBeVisible();
  expect(pageErrors(page)).toEqual([]);
}

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`load errors say what happened and retry, on a ${size}`, ({ page }) =>
      loadErrors(page, size));
  });
}
