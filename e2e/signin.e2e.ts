import type { Page } from '@playwright/test';

import {
  DEMO_SIGN_IN,
  NAVIGATION_TIMEOUT,
  e2e,
  expect,
  field,
  openApp,
  pageErrors,
  screenshot,
  signIn,
  test,
} from './harness';

const submit = (page: Page) => page.getByTestId('login-submit');

/** A field's outline; the e-mail field is the first on the screen. */
const outline = (page: Page, index: number) =>
  page.locator('[data-testid="text-input-outline"]').nth(index);

/** Border colour of a field's outline. */
function outlineColor(page: Page, index: number): Promise<string> {
  return outline(page, index).evaluate((element) => getComputedStyle(element).borderTopColor);
}

const signInRequests = () =>
  e2e()
    .control.requests()
    .filter((r) => r.method === 'POST' && r.path.endsWith('/auth/signIn'));

/** What a screen reader reads on each home tab: the label if any, else the text not hidden from it. */
function tabNames(page: Page): Promise<string[]> {
  return page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const label = tab.getAttribute('aria-label');
      if (label) return label;
      const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
      let text = '';
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.parentElement?.closest('[aria-hidden="true"]')) text += node.textContent;
      }
      return text;
    }),
  );
}

/** Waits until the home tabs show and are read as `names`. */
async function tabsAre(page: Page, names: string[]) {
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: NAVIGATION_TIMEOUT });
  await expect.poll(() => tabNames(page), { message: 'the home tabs' }).toEqual(names);
}

test('splash, login form rules, a refused and an accepted sign-in, reload', async ({ page }) => {
  await openApp(page);

  // The logo splash plays before the login screen.
  await expect(page.getByTestId('splash-logo-screen')).toBeVisible({
    timeout: NAVIGATION_TIMEOUT,
  });
  await screenshot(page, 'signin-splash-logo');
  await expect(page.getByText('Login', { exact: true })).toBeVisible({
    timeout: NAVIGATION_TIMEOUT,
  });
  await expect(page.getByTestId('splash-logo-screen')).toHaveCount(0);
  await screenshot(page, 'signin-login-empty');

  // Empty form: button disabled, e-mail not marked; a press sends nothing.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  const normalColor = await outlineColor(page, 0);
  await submit(page).click({ force: true });
  expect(signInRequests().length).toBe(0);

  // An address without an at sign marks the e-mail field; no rule text is shown.
  await field(page, 'login-email').fill('agente');
  await field(page, 'login-password').fill(DEMO_SIGN_IN.password);
  await expect(outline(page, 0)).not.toHaveCSS('border-top-color', normalColor);
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  const invalidColor = await outlineColor(page, 0);
  await expect(page.getByText('Digite um email válido')).toHaveCount(0);
  await screenshot(page, 'signin-login-invalid-email');

  // A valid address with a 5-character password: unmarked, still disabled; 6 enable it.
  await field(page, 'login-email').fill(DEMO_SIGN_IN.email);
  await field(page, 'login-password').fill('12345');
  await expect(outline(page, 0)).toHaveCSS('border-top-color', normalColor);
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  // The password field is never marked, even when too short.
  await expect(outline(page, 1)).not.toHaveCSS('border-top-color', invalidColor);

  // Wrong password: the popup, and the form as typed.
  await field(page, 'login-password').fill('wrong-pass');
  await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
  await submit(page).click();
  await expect(page.getByText('Usuário não encontrado!')).toBeVisible();
  await screenshot(page, 'signin-wrong-password');
  await expect(field(page, 'login-email')).toHaveValue(DEMO_SIGN_IN.email);

  // The demo agent reaches the home tabs.
  await field(page, 'login-password').fill(DEMO_SIGN_IN.password);
  await submit(page).click();
  await expect(field(page, 'login-email')).toHaveCount(0, { timeout: NAVIGATION_TIMEOUT });
  await tabsAre(page, ['Atendimento', 'Em Espera', 'Histórico', 'Meu turno']);
  // The refused sign-in's popup closes by itself.
  await expect(page.getByText('Usuário não encontrado!')).toHaveCount(0);
  await screenshot(page, 'signin-home-phone');
  const signInsBefore = signInRequests().length;

  // A reload opens signed in, without signing in again.
  await page.reload({ waitUntil: 'load' });
  await tabsAre(page, ['Atendimento', 'Em Espera', 'Histórico', 'Meu turno']);
  await expect(page.getByTestId('login-email')).toHaveCount(0);
  expect(signInRequests().length).toBe(signInsBefore);
  await screenshot(page, 'signin-home-after-reload');
  expect(pageErrors(page)).toEqual([]);
});

test('forgotten-password screen and back', async ({ page }) => {
  await openApp(page);
  await page.getByText('Esqueci minha senha').click({ timeout: NAVIGATION_TIMEOUT });
  await expect(page.getByText('Solicitar nova senha')).toBeVisible();
  await field(page, 'forgot-email').fill('agente@demo.com');
  await expect(page.getByTestId('forgot-submit')).toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'signin-forgot-password');

  await page.getByText('Voltar para o login').click();
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  await expect(page.getByText('Solicitar nova senha')).toHaveCount(0);
  // The login form starts empty again.
  await expect(field(page, 'login-email')).toHaveValue('');
});

test.describe(() => {
  test.use({ size: 'tablet' });

  test('at tablet size the home tabs have no waiting tab', async ({ page }) => {
    await openApp(page, { size: 'tablet' });
    await signIn(page);
    await tabsAre(page, ['Atendimento', 'Histórico', 'Meu turno']);
    await screenshot(page, 'signin-home-tablet');
  });
});
