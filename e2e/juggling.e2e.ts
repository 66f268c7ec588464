import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  TEST_TIMEOUT,
  e2e,
  pageErrors,
  screenshot,
  settledBox,
  signedInPage,
  waitUntil,
} from './harness';

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** An offer accepted from the waiting tab (phones) or the board (tablets); gives its room. */
async function acceptedService(page: Page, name: string, tablet = false) {
  const { control } = e2e();
  const offer = control.offer({ name });
  if (!tablet) {
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  }
  await visible(page, `await-card-${offer.card}`).click();
  await visible(page, `attend-${offer.card}`).click();
  await visible(page, `service-card-${offer.card}`).waitFor();
  const room = await waitUntil('the room to open', () =>
    control.rooms().find((held) => held.card === offer.card),
  );
  return { card: offer.card, room: room.room };
}

test(
  'a customer message shows its preview and count on the service tab, cleared by opening the chat, on a phone',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    const service = await acceptedService(page, 'Paula Reis');
    await visible(page, `service-card-${service.card}`).waitFor();

    e2e().control.customerSays(service.room, 'Preciso urgente!');
    await visible(page, `service-card-preview-${service.card}`)
      .getByText('Preciso urgente!')
      .waitFor();
    assert.equal(await visible(page, `service-card-unread-${service.card}`).innerText(), '1');
    // The tab bar draws each label twice (its two colours cross-fade): both carry the total.
    assert.deepEqual(
      [...new Set(await visible(page, 'unread-badge').allInnerTexts())],
      ['1'],
      'the service tab total',
    );
    await screenshot(page, 'juggling-phone-1-unread');

    await visible(page, `service-card-${service.card}`).click();
    await visible(page, 'chat-input').waitFor();
    await shown(page, 'Preciso urgente!').waitFor();
    await visible(page, 'header-back').click();
    await visible(page, `service-card-${service.card}`).waitFor();
    await visible(page, `service-card-unread-${service.card}`).waitFor({ state: 'detached' });
    assert.equal(await visible(page, 'unread-badge').count(), 0);
    assert.deepEqual(pageErrors(page), []);
  },
);

test(
  'an offer arriving in a chat shows a banner, and "Ver" leads to it, on a phone',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    const service = await acceptedService(page, 'Rui Campos');
    await visible(page, `service-card-${service.card}`).click();
    const input = visible(page, 'chat-input');
    await input.waitFor();

    const offer = e2e().control.offer({ name: 'Lívia Matos' });
    const banner = visible(page, 'chat-banner');
    await banner.getByText('Nova oferta: Lívia Matos').waitFor();
    // The banner stands above the conversation: the input and the send button stay clear.
    const [bannerBox, inputBox, sendBox] = await Promise.all([
      banner.boundingBox(),
      input.boundingBox(),
      visible(page, 'chat-send').boundingBox(),
    ]);
    assert.ok(bannerBox && inputBox && sendBox);
    assert.ok(bannerBox.y + bannerBox.height <= inputBox.y, 'the banner ends above the input');
    assert.ok(bannerBox.y + bannerBox.height <= sendBox.y, 'the banner ends above the send button');
    await screenshot(page, 'juggling-phone-2-offer-banner');

    await banner.getByText('Ver', { exact: true }).click();
    await visible(page, `await-card-${offer.card}`).waitFor();
    assert.equal(
      await page
        .getByRole('tab', { name: 'Em Espera' })
        .filter({ visible: true })
        .getAttribute('aria-selected'),
      'true',
    );
    assert.deepEqual(pageErrors(page), []);
  },
);

test(
  'on a tablet the chat opens beside the board, a second card switches it, and ending empties it',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'tablet');
    const first = await acceptedService(page, 'Sara Lopes', true);
    const second = await acceptedService(page, 'Tiago Melo', true);

    await visible(page, `service-card-${first.card}`).click();
    const pane = visible(page, 'chat-pane');
    await pane.getByTestId('chat-input').waitFor();
    await pane.getByText('Sara Lopes', { exact: true }).waitFor();
    // The pane has the chat's address.
    await waitUntil('the chat address', () =>
      new URL(page.url()).pathname === `/chat/${first.card}` ? true : undefined,
    );
    // The board stays beside the pane, with both services and the waiting column.
    const board = visible(page, 'chat-split-board');
    await board.getByTestId(`service-card-${second.card}`).waitFor();
    await board.getByTestId('column-waiting').waitFor();
    const [boardBox, paneBox] = await Promise.all([board.boundingBox(), pane.boundingBox()]);
    assert.ok(boardBox && paneBox);
    assert.ok(boardBox.x + boardBox.width <= paneBox.x + 1, 'the board is left of the pane');
    assert.equal(
      await board.getByTestId(`service-card-${first.card}`).getAttribute('aria-current'),
      'true',
    );
    e2e().control.customerSays(first.room, 'Oi, tudo bem?');
    await pane.getByText('Oi, tudo bem?').waitFor();
    await screenshot(page, 'juggling-tablet-1-pane');

    await board.getByTestId(`service-card-${second.card}`).click();
    await pane.getByText('Tiago Melo', { exact: true }).waitFor();
    await waitUntil('the second chat address', () =>
      new URL(page.url()).pathname === `/chat/${second.card}` ? true : undefined,
    );
    await pane.getByText('Oi, tudo bem?').waitFor({ state: 'detached' });
    assert.equal(
      await board.getByTestId(`service-card-${second.card}`).getAttribute('aria-current'),
      'true',
    );

    await pane.getByTestId('end-chat').click();
    await page.getByText('Qualifique o atendimento abaixo para finalizar').waitFor();
    await page.getByTestId('service-type-select').click();
    const box = await settledBox(page, 'service-type-3');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('service-type-select').getByText('Item 3', { exact: true }).waitFor();
    await page.getByTestId('modal-end-confirm').click();
    await pane.getByText('Selecione um atendimento para conversar').waitFor();
    await board.getByTestId(`service-card-${second.card}`).waitFor({ state: 'detached' });
    await board.getByTestId(`service-card-${first.card}`).waitFor();
    await screenshot(page, 'juggling-tablet-2-pane-empty');

    // Closing the empty pane gives the board the whole width again.
    await pane.getByText('Fechar painel').click();
    await visible(page, 'chat-pane').waitFor({ state: 'detached' });
    await waitUntil('the board address', () =>
      new URL(page.url()).pathname === '/service' ? true : undefined,
    );
    await visible(page, `service-card-${first.card}`).waitFor();
    assert.deepEqual(pageErrors(page), []);
  },
);

test(
  "a message of another service shows a banner that opens that customer's chat, on a phone",
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    const first = await acceptedService(page, 'Vera Dias');
    const second = await acceptedService(page, 'Wagner Luz');
    await visible(page, `service-card-${first.card}`).click();
    const input = visible(page, 'chat-input');
    await input.waitFor();
    await input.fill('rascunho para Vera');

    e2e().control.customerSays(second.room, 'Pode me ajudar?');
    const banner = visible(page, 'chat-banner');
    await banner.getByText('Nova mensagem de Wagner Luz').waitFor();
    await banner.getByText('Pode me ajudar?').waitFor();
    await screenshot(page, 'juggling-phone-3-message-banner');
    await banner.getByText('Nova mensagem de Wagner Luz').click();

    await waitUntil('the second chat address', () =>
      new URL(page.url()).pathname === `/chat/${second.card}` ? true : undefined,
    );
    await visible(page, 'header-back').waitFor();
    await shown(page, 'Wagner Luz').waitFor();
    await shown(page, 'Pode me ajudar?').waitFor();
    assert.notEqual(
      await visible(page, 'chat-input').inputValue(),
      'rascunho para Vera',
      "one customer's draft does not follow into another's chat",
    );
    await visible(page, 'header-back').click();
    await visible(page, `service-card-${second.card}`).waitFor();
    await visible(page, `service-card-unread-${second.card}`).waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors(page), []);
  },
);
