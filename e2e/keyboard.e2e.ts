import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  NAVIGATION_TIMEOUT,
  TEST_TIMEOUT,
  agentAnnounced,
  e2e,
  field,
  newPage,
  openApp,
  receivedEvents,
  screenshot,
  settledBox,
  signedInPage,
  waitUntil,
} from './harness';

/** Opens a chat with a new customer on a phone. */
async function openChat(page: Page, name: string) {
  const offer = e2e().control.offer({ name });
  await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  await page.getByTestId(`await-card-${offer.card}`).click();
  await page.getByTestId(`attend-${offer.card}`).click();
  await page.getByTestId(`service-card-${offer.card}`).click();
  await page.getByTestId('chat-input').waitFor();
  return offer;
}

const sentTexts = () =>
  receivedEvents('message').map(
    (record) => (record.payload as { message: { text: string } }).message.text,
  );

/** The test id of the element that has the focus, or of the nearest element around it. */
const focusedTestId = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
  );

test(
  'Enter in the password field signs in once the form is valid',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await newPage(t, { size: 'phone' });
    await openApp(page);
    const email = field(page, 'login-email');
    await email.waitFor({ timeout: NAVIGATION_TIMEOUT });

    // A control reached by the keyboard shows the ring: 2 px, solid, in the text colour.
    await page.getByTestId('login-password-toggle').focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return [style.outlineWidth, style.outlineStyle, style.outlineColor];
    });
    assert.deepEqual(ring, ['2px', 'solid', 'rgb(20, 33, 41)']);
    await screenshot(page, 'keyboard-focus-ring');

    await email.fill('agente@demo.com');
    const password = field(page, 'login-password');
    await password.fill('demo');
    // Too short: Enter does nothing.
    await password.press('Enter');
    assert.equal(await email.isVisible(), true);
    await password.fill('demo1234');
    await password.press('Enter');
    await email.waitFor({ state: 'detached', timeout: NAVIGATION_TIMEOUT });
    await agentAnnounced();
  },
);

test(
  'in the chat Enter sends and Shift+Enter starts a new line',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    await openChat(page, 'Renata Dias');
    const input = page.getByTestId('chat-input');
    await input.click();
    await page.keyboard.type('Bom dia');
    await page.keyboard.press('Enter');
    await waitUntil('the first message', () => sentTexts().length === 1);
    assert.equal(await input.inputValue(), '');
    assert.equal(await focusedTestId(page), 'chat-input', 'the focus stays in the input');

    await page.keyboard.type('Linha um');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('Linha dois');
    assert.equal(await input.inputValue(), 'Linha um\nLinha dois');
    await page.keyboard.press('Enter');
    await waitUntil('the second message', () => sentTexts().length === 2);
    assert.deepEqual(sentTexts(), ['Bom dia', 'Linha um\nLinha dois']);

    // Sent with the icon, the focus comes back to the input too.
    await page.keyboard.type('Pelo ícone');
    await page.getByTestId('chat-send').click();
    await waitUntil('the third message', () => sentTexts().length === 3);
    assert.equal(await focusedTestId(page), 'chat-input');
  },
);

test(
  'Escape closes the end-of-service dialog and the language sheet',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    await openChat(page, 'Otávio Lima');

    await page.getByTestId('end-chat').click();
    const question = page.getByText('Qualifique o atendimento abaixo para finalizar');
    await question.waitFor();
    // The dialog takes the focus…
    await waitUntil(
      'the focus to enter the dialog',
      async () =>
        (await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))) ||
        undefined,
    );
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    // … and gives it back to the button that opened it.
    assert.equal(await focusedTestId(page), 'end-chat');
    assert.equal(receivedEvents('close.room').length, 0, 'Escape does not end the service');

    // Inside the dialog, Escape closes the open sheet first, then the dialog.
    await page.getByTestId('end-chat').click();
    await question.waitFor();
    await page.getByTestId('service-type-select').click();
    await settledBox(page, 'service-type-3');
    await page.keyboard.press('Escape');
    await page.getByTestId('service-type-3').waitFor({ state: 'hidden' });
    assert.equal(await question.isVisible(), true);
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });

    await page
      .getByTestId('header-back')
      .click()
      .catch(async () => page.goBack());
    await page.getByTestId('header-avatar').click();
    await page.getByTestId('language-select').click();
    await settledBox(page, 'language-option-en');
    await page.keyboard.press('Escape');
    await page.getByTestId('language-option-en').waitFor({ state: 'hidden' });
    assert.equal(await focusedTestId(page), 'language-select');
    await page.getByText('Configurações', { exact: true }).waitFor();

    // The sign-out question (a service is still in progress) closes on Escape too.
    await page.getByTestId('config-logout').click();
    await page.getByTestId('sign-out-dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('sign-out-dialog').waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), 'config-logout');
    await page.getByTestId('language-select').waitFor();
  },
);
