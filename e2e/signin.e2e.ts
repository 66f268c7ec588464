import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_SIGN_IN,
  NAVIGATION_TIMEOUT,
  TEST_TIMEOUT,
  e2e,
  field,
  newPage,
  openApp,
  pageErrors,
  screenshot,
  signIn,
} from './harness';

const submit = (page: Page) => page.getByTestId('login-submit');

async function submitDisabled(page: Page): Promise<boolean> {
  return (await submit(page).getAttribute('aria-disabled')) === 'true';
}

/** Border colour of a field's outline; the e-mail field is the first on the screen. */
function outlineColor(page: Page, index: number): Promise<string> {
  return page
    .locator('[data-testid="text-input-outline"]')
    .nth(index)
    .evaluate((element) => getComputedStyle(element).borderTopColor);
}

const signInRequests = () =>
  e2e()
    .control.requests()
    .filter((r) => r.method === 'POST' && r.path.endsWith('/auth/signIn'));

async function tabNames(page: Page): Promise<string[]> {
  await page.getByRole('tab').first().waitFor({ timeout: NAVIGATION_TIMEOUT });
  return page.getByRole('tab').evaluateAll((tabs) =>
    // What a screen reader reads: the label if any, else the text not hidden from it.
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

test(
  'splash, login form rules, a refused and an accepted sign-in, reload',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await newPage(t, { size: 'phone' });
    await openApp(page);

    // The logo splash plays before the login screen.
    await page.getByTestId('splash-logo-screen').waitFor({ timeout: NAVIGATION_TIMEOUT });
    await screenshot(page, 'signin-splash-logo');
    await page.getByText('Login', { exact: true }).waitFor({ timeout: NAVIGATION_TIMEOUT });
    assert.equal(await page.getByTestId('splash-logo-screen').count(), 0);
    await screenshot(page, 'signin-login-empty');

    // Empty form: button disabled, e-mail not marked; a press sends nothing.
    assert.equal(await submitDisabled(page), true);
    const normalColor = await outlineColor(page, 0);
    await submit(page).click({ force: true });
    assert.equal(signInRequests().length, 0);

    // An address without an at sign marks the e-mail field; no rule text is shown.
    await field(page, 'login-email').fill('agente');
    await field(page, 'login-password').fill(DEMO_SIGN_IN.password);
    await page.waitForFunction(
      (color) =>
        getComputedStyle(document.querySelector('[data-testid="text-input-outline"]')!)
          .borderTopColor !== color,
      normalColor,
    );
    assert.equal(await submitDisabled(page), true);
    const invalidColor = await outlineColor(page, 0);
    assert.equal(await page.getByText('Digite um email válido').count(), 0);
    await screenshot(page, 'signin-login-invalid-email');

    // A valid address with a 5-character password: unmarked, still disabled; 6 enable it.
    await field(page, 'login-email').fill(DEMO_SIGN_IN.email);
    await field(page, 'login-password').fill('12345');
    await page.waitForFunction(
      (color) =>
        getComputedStyle(document.querySelector('[data-testid="text-input-outline"]')!)
          .borderTopColor === color,
      normalColor,
    );
    assert.equal(await submitDisabled(page), true);
    // The password field is never marked, even when too short.
    assert.notEqual(await outlineColor(page, 1), invalidColor);

    // Wrong password: the popup, and the form as typed.
    await field(page, 'login-password').fill('wrong-pass');
    assert.equal(await submitDisabled(page), false);
    await submit(page).click();
    await page.getByText('Usuário não encontrado!').waitFor();
    await screenshot(page, 'signin-wrong-password');
    assert.equal(await field(page, 'login-email').inputValue(), DEMO_SIGN_IN.email);

    // The demo agent reaches the home tabs.
    await field(page, 'login-password').fill(DEMO_SIGN_IN.password);
    await submit(page).click();
    await field(page, 'login-email').waitFor({ state: 'detached', timeout: NAVIGATION_TIMEOUT });
    assert.deepEqual(await tabNames(page), ['Atendimento', 'Em Espera', 'Histórico']);
    // The refused sign-in's popup closes by itself.
    await page.getByText('Usuário não encontrado!').waitFor({ state: 'detached' });
    await screenshot(page, 'signin-home-phone');
    const signInsBefore = signInRequests().length;

    // A reload opens signed in, without signing in again.
    await page.reload({ waitUntil: 'load' });
    assert.deepEqual(await tabNames(page), ['Atendimento', 'Em Espera', 'Histórico']);
    assert.equal(await page.getByTestId('login-email').count(), 0);
    assert.equal(signInRequests().length, signInsBefore);
    await screenshot(page, 'signin-home-after-reload');
    assert.deepEqual(pageErrors(page), []);
  },
);

test('forgotten-password screen and back', { timeout: TEST_TIMEOUT }, async (t) => {
  const page = await newPage(t, { size: 'phone' });
  await openApp(page);
  await page.getByText('Esqueci minha senha').click({ timeout: NAVIGATION_TIMEOUT });
  await page.getByText('Solicitar nova senha').waitFor();
  await field(page, 'forgot-email').fill('agente@demo.com');
  assert.equal(await page.getByTestId('forgot-submit').getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'signin-forgot-password');

  await page.getByText('Voltar para o login').click();
  await page.getByText('Login', { exact: true }).waitFor();
  await page.getByText('Solicitar nova senha').waitFor({ state: 'detached' });
  // The login form starts empty again.
  assert.equal(await field(page, 'login-email').inputValue(), '');
});

test('at tablet size the home tabs have no waiting tab', { timeout: TEST_TIMEOUT }, async (t) => {
  const page = await newPage(t, { size: 'tablet' });
  await openApp(page, { size: 'tablet' });
  await signIn(page);
  assert.deepEqual(await tabNames(page), ['Atendimento', 'Histórico']);
  await screenshot(page, 'signin-home-tablet');
});
