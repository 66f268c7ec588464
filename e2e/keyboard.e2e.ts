import type { Page } from '@playwright/test';

import {
  NAVIGATION_TIMEOUT,
  agentAnnounced,
  e2e,
  expect,
  field,
  openApp,
  receivedEvents,
  screenshot,
  settledBox,
  test,
} from './harness';

/** Opens a chat with a new customer on a phone. */
async function openChat(page: Page, name: string) {
  const offer = e2e().control.offer({ name });
  await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  await page.getByTestId(`await-card-${offer.card}`).click();
  await page.getByTestId(`attend-${offer.card}`).click();
  await page.getByTestId(`service-card-${offer.card}`).click();
  await expect(page.getByTestId('chat-input')).toBeVisible();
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

/** Waits until the focus is on (or inside) the element with that test id. */
async function focusIsOn(page: Page, testId: string, what = `the focus on ${testId}`) {
  await expect.poll(() => focusedTestId(page), { message: what }).toBe(testId);
}

test('Enter in the password field signs in once the form is valid', async ({ page }) => {
  await openApp(page);
  const email = field(page, 'login-email');
  await expect(email).toBeVisible({ timeout: NAVIGATION_TIMEOUT });

  // A control reached by the keyboard shows the ring: 2 px, solid, in the text colour.
  await page.getByTestId('login-password-toggle').focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return [style.outlineWidth, style.outlineStyle, style.outlineColor];
  });
  expect(ring).toEqual(['2px', 'solid', 'rgb(20, 33, 41)']);
  await screenshot(page, 'keyboard-focus-ring');

  await email.fill('agente@demo.com');
  const password = field(page, 'login-password');
  await password.fill('demo');
  // Too short: Enter does nothing.
  await password.press('Enter');
  await expect(email).toBeVisible();
  await password.fill('demo1234');
  await password.press('Enter');
  await expect(email).toHaveCount(0, { timeout: NAVIGATION_TIMEOUT });
  await agentAnnounced();
});

test('in the chat Enter sends and Shift+Enter starts a new line', async ({
  signedInPage: page,
}) => {
  await openChat(page, 'Renata Dias');
  const input = page.getByTestId('chat-input');
  await input.click();
  await page.keyboard.type('Bom dia');
  await page.keyboard.press('Enter');
  await expect.poll(() => sentTexts().length, { message: 'the first message' }).toBe(1);
  await expect(input).toHaveValue('');
  await focusIsOn(page, 'chat-input', 'the focus stays in the input');

  await page.keyboard.type('Linha um');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('Linha dois');
  await expect(input).toHaveValue('Linha um\nLinha dois');
  await page.keyboard.press('Enter');
  await expect.poll(() => sentTexts().length, { message: 'the second message' }).toBe(2);
  expect(sentTexts()).toEqual(['Bom dia', 'Linha um\nLinha dois']);

  // Sent with the icon, the focus comes back to the input too.
  await page.keyboard.type('Pelo ícone');
  await page.getByTestId('chat-send').click();
  await expect.poll(() => sentTexts().length, { message: 'the third message' }).toBe(3);
  await focusIsOn(page, 'chat-input');
});

test('Escape closes the end-of-service dialog and the language sheet', async ({
  signedInPage: page,
}) => {
  await openChat(page, 'Otávio Lima');

  await page.getByTestId('end-chat').click();
  const question = page.getByText('Qualifique o atendimento abaixo para finalizar');
  await expect(question).toBeVisible();
  // The dialog takes the focus…
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')), {
      message: 'the focus to enter the dialog',
    })
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  // … and gives it back to the button that opened it.
  await focusIsOn(page, 'end-chat');
  expect(receivedEvents('close.room').length, 'Escape does not end the service').toBe(0);

  // Inside the dialog, Escape closes the open sheet first, then the dialog.
  await page.getByTestId('end-chat').click();
  await expect(question).toBeVisible();
  await page.getByTestId('service-type-select').click();
  await settledBox(page, 'service-type-3');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('service-type-3')).toBeHidden();
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);

  await page
    .getByTestId('header-back')
    .click()
    .catch(async () => page.goBack());
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('language-select').click();
  await settledBox(page, 'language-option-en');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('language-option-en')).toBeHidden();
  await focusIsOn(page, 'language-select');
  await expect(page.getByText('Configurações', { exact: true })).toBeVisible();

  // The sign-out question (a service is still in progress) closes on Escape too.
  await page.getByTestId('config-logout').click();
  await expect(page.getByTestId('sign-out-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sign-out-dialog')).toHaveCount(0);
  await focusIsOn(page, 'config-logout');
  await expect(page.getByTestId('language-select')).toBeVisible();
});
