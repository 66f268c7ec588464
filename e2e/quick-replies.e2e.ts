import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_AGENT } from '../simulator';
import {
  type SizeName,
  TEST_TIMEOUT,
  e2e,
  field,
  pageErrors,
  receivedEvents,
  screenshot,
  signedInPage,
  waitUntil,
} from './harness';
import { describeFindings, seriousViolations } from './axe';

async function noAxeFindings(page: Page, what: string) {
  const findings = await seriousViolations(page);
  assert.deepEqual(findings, [], `${what}:\n${describeFindings(findings)}`);
}

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Offers a service, accepts it and opens its chat; gives the room. */
async function openChat(page: Page, size: SizeName, name: string) {
  const { control } = e2e();
  const offer = control.offer({ name });
  if (size === 'phone') {
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  }
  await page.getByTestId(`await-card-${offer.card}`).click();
  await page.getByTestId(`attend-${offer.card}`).click();
  await page.getByTestId(`service-card-${offer.card}`).click();
  await page.getByTestId('chat-input').waitFor();
  return waitUntil('the room to open', () =>
    control.rooms().find((held) => held.card === offer.card),
  );
}

async function slashThenEnter(t: TestContext, size: SizeName) {
  const page = await signedInPage(t, size);
  const room = await openChat(page, size, 'Maria Souza');
  const input = page.getByTestId('chat-input');

  await input.click();
  // Up from the top goes round to the last reply, which the list scrolls into view.
  await input.pressSequentially('/');
  const popover = page.getByTestId('quick-replies-popover');
  await popover.getByText('Saudação').waitFor();
  await input.press('ArrowUp');
  await waitUntil('the highlighted last reply to lie inside the list', async () => {
    const [frame, last] = await Promise.all([
      popover.boundingBox(),
      popover.getByText('Despedida', { exact: true }).boundingBox(),
    ]);
    return (
      frame !== null &&
      last !== null &&
      last.y >= frame.y &&
      last.y + last.height <= frame.y + frame.height
    );
  });
  await input.pressSequentially('bom');
  await popover.getByText('Saudação').waitFor();
  await screenshot(page, `quick-replies-${size}-1-slash`);
  await noAxeFindings(page, 'the chat with the list open');
  await input.press('Enter');

  const greeting = `Bom dia, Maria Souza! Meu nome é ${DEMO_AGENT.name}. Como posso ajudar?`;
  assert.equal(await input.inputValue(), greeting, 'the greeting replaced "/bom"');
  await popover.waitFor({ state: 'detached' });
  assert.deepEqual(receivedEvents('message'), [], 'choosing sends nothing');

  await page.getByTestId('chat-send').click();
  await shown(page, greeting).waitFor();
  assert.equal(await input.inputValue(), '');
  const sent = await waitUntil('the message to reach the room', () => {
    const texts = e2e()
      .control.rooms()
      .find((held) => held.room === room.room)
      ?.messages.map((message) => message.text);
    return texts && texts.length > 0 ? texts : undefined;
  });
  assert.deepEqual(sent, [greeting], 'delivered once');
  assert.equal(await shown(page, greeting).count(), 1);

  // With nothing matching the list stays shut and Enter sends: a message may start with "/".
  await input.pressSequentially('/nada 123');
  assert.equal(await popover.count(), 0);
  await input.press('Enter');
  await shown(page, '/nada 123').waitFor();
  assert.equal(await input.inputValue(), '');
  await screenshot(page, `quick-replies-${size}-2-sent`);

  // Escape closes the list also while the keyboard is on one of its replies; nothing is put in.
  await input.pressSequentially('/');
  await popover.getByRole('menuitem').first().focus();
  await page.keyboard.press('Escape');
  await popover.waitFor({ state: 'detached' });
  assert.equal(await input.inputValue(), '/');
  assert.deepEqual(pageErrors(page), []);
}

test(
  '"/bom" then Enter puts the greeting in, and it is sent once, on a phone',
  { timeout: TEST_TIMEOUT },
  (t) => slashThenEnter(t, 'phone'),
);

test(
  '"/bom" then Enter puts the greeting in, and it is sent once, on a tablet',
  { timeout: TEST_TIMEOUT },
  (t) => slashThenEnter(t, 'tablet'),
);

/** The titles of the settings rows, in order (each row's first line). */
async function rowTitles(page: Page) {
  return page
    .locator('[data-testid^="quick-reply-row-"]')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0]));
}

async function openQuickReplySettings(page: Page) {
  await page.getByTestId('header-avatar').filter({ visible: true }).click();
  await page.getByTestId('config-quick-replies').click();
  await page.getByTestId('quick-reply-add').waitFor();
}

async function addedInSettings(t: TestContext, size: SizeName) {
  const page = await signedInPage(t, size);
  await openQuickReplySettings(page);
  await shown(page, 'Despedida').waitFor();

  await page.getByTestId('quick-reply-add').click();
  await screenshot(page, `quick-replies-${size}-3-form`);
  await noAxeFindings(page, 'the reply form');
  await field(page, 'quick-reply-title').fill('Pix');
  await page
    .locator('textarea[data-testid="quick-reply-text"], [data-testid="quick-reply-text"] textarea')
    .first()
    .fill('A chave Pix é pix@demo.com, {nome}.');
  await page.getByTestId('quick-reply-save').click();
  await shown(page, 'Resposta salva').waitFor();
  await shown(page, 'Pix').waitFor();
  await screenshot(page, `quick-replies-${size}-3-settings`);
  await noAxeFindings(page, 'the quick reply settings');
  assert.equal(await page.locator('[role="main"]').filter({ visible: true }).count(), 1);
  assert.equal(
    await page.locator('h1, [role="heading"][aria-level="1"]').filter({ visible: true }).count(),
    1,
    'one first-level heading',
  );

  // Reordering from the keyboard: Enter on a focused move button keeps the focus on the moved
  // reply; once it reaches the top, the focus passes to its other move button.
  const active = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  await page.getByRole('button', { name: 'Mover para cima: Dados do cliente' }).focus();
  await page.keyboard.press('Enter');
  assert.equal(await active(), 'Mover para cima: Dados do cliente');
  await page.keyboard.press('Enter');
  assert.deepEqual((await rowTitles(page)).slice(0, 3), [
    'Dados do cliente',
    'Saudação',
    'Aguarde',
  ]);
  assert.equal(await active(), 'Mover para baixo: Dados do cliente');
  await page.keyboard.press('Enter');
  assert.deepEqual((await rowTitles(page)).slice(0, 3), [
    'Saudação',
    'Dados do cliente',
    'Aguarde',
  ]);

  await page.getByTestId('quick-replies-back').click();
  await page.getByTestId('config-back').click();
  await openChat(page, size, 'João Lima');
  const input = page.getByTestId('chat-input');
  await input.click();
  await input.pressSequentially('/pix');
  await page.getByTestId('quick-replies-popover').getByText('Pix', { exact: true }).waitFor();
  await input.press('Enter');
  assert.equal(await input.inputValue(), 'A chave Pix é pix@demo.com, João Lima.');

  // After a reload, on the quick replies' own address, the reply is still kept on the device;
  // back leads to the settings.
  await page.getByTestId('header-back').click();
  await openQuickReplySettings(page);
  assert.equal(new URL(page.url()).pathname, '/settings/quick-replies');
  await page.reload({ waitUntil: 'load' });
  await shown(page, 'Pix').waitFor();
  await screenshot(page, `quick-replies-${size}-4-after-reload`);
  await page.getByTestId('quick-replies-back').click();
  await page.getByTestId('config-quick-replies').waitFor();
  assert.deepEqual(pageErrors(page), []);
}

test(
  'a reply added in settings is offered in the chat and kept after a reload, on a phone',
  { timeout: TEST_TIMEOUT },
  (t) => addedInSettings(t, 'phone'),
);

test(
  'a reply added in settings is offered in the chat and kept after a reload, on a tablet',
  { timeout: TEST_TIMEOUT },
  (t) => addedInSettings(t, 'tablet'),
);
