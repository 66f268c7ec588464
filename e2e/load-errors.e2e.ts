import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import {
  DEMO_SIGN_IN,
  NAVIGATION_TIMEOUT,
  type SizeName,
  TEST_TIMEOUT,
  e2e,
  field,
  newPage,
  openApp,
  pageErrors,
  screenshot,
  signIn,
} from './harness';

/** A failed sign-in, history or profile load says what happened, and a retry recovers. */

async function loadErrors(t: TestContext, size: SizeName) {
  const { control } = e2e();
  const page = await newPage(t, { size });
  await openApp(page, { size });

  // A gateway that fails is not a user that does not exist.
  control.failNext('/auth/signIn', 503, 'manutenção');
  await field(page, 'login-email').waitFor({ timeout: NAVIGATION_TIMEOUT });
  await field(page, 'login-email').fill(DEMO_SIGN_IN.email);
  await field(page, 'login-password').fill(DEMO_SIGN_IN.password);
  await page.getByTestId('login-submit').click();
  await page.getByText('Não foi possível conectar ao servidor. Verifique sua conexão.').waitFor();
  assert.equal(await page.getByText('Usuário não encontrado!').count(), 0);
  await screenshot(page, `load-errors-${size}-1-sign-in`);
  await page.reload({ waitUntil: 'load' });
  await signIn(page);

  // The history fails with nothing held: an error state, not the empty picture.
  control.failNext('/call-center/service-history', 500, 'indisponível');
  await page.getByText('Histórico', { exact: true }).first().click();
  await page.getByText('Não foi possível carregar o histórico.').waitFor();
  assert.equal(await page.getByText('Histórico Vazio').count(), 0);
  // The store's popup says so too; the picture is taken once it has gone.
  await page.getByText('Erro ao buscar o historico!').waitFor({ state: 'detached' });
  await screenshot(page, `load-errors-${size}-2-history`);
  await page.getByTestId('history-error-retry').click();
  await page.getByTestId('history-copy').first().waitFor();

  // The profile fails on the first visit: an error state instead of blank fields.
  control.failNext('/contacts/me', 503, 'indisponível');
  await page.getByTestId('header-avatar').filter({ visible: true }).click();
  await page.getByText('Não foi possível carregar os seus dados.').waitFor();
  await page.getByText('Erro ao buscar os dados do usuário!').waitFor({ state: 'detached' });
  await screenshot(page, `load-errors-${size}-3-profile`);
  await page.getByTestId('profile-error-retry').click();
  await page.getByText(DEMO_SIGN_IN.email, { exact: true }).waitFor();
  assert.deepEqual(pageErrors(page), []);
}

test('load errors say what happened and retry, on a phone', { timeout: TEST_TIMEOUT }, (t) =>
  loadErrors(t, 'phone'),
);

test('load errors say what happened and retry, on a tablet', { timeout: TEST_TIMEOUT }, (t) =>
  loadErrors(t, 'tablet'),
);
