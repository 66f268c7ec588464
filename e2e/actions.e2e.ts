import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { MESSAGE_MAX_LENGTH } from '../src/shared/limits';

import {
  type SizeName,
  TEST_TIMEOUT,
  e2e,
  pageErrors,
  receivedEvents as received,
  screenshot,
  signedInPage,
  waitUntil,
} from './harness';

/**
 * Every action of the agent tells the truth on screen: a message pending, sent or failed, the
 * input's limit, an oversized paste, a refused end of service, a customer who left.
 */

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Offers a service, accepts it (on the phone's waiting tab or the tablet's board) and opens its chat. */
async function openChat(page: Page, name: string, size: SizeName = 'phone') {
  const { control } = e2e();
  const offer = control.offer({ name });
  if (size === 'phone') {
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  }
  await page.getByTestId(`await-card-${offer.card}`).click();
  await page.getByTestId(`attend-${offer.card}`).click();
  await page.getByTestId(`service-card-${offer.card}`).click();
  await page.getByTestId('chat-input').waitFor();
  const room = await waitUntil('the room to open', () =>
    control.rooms().find((held) => held.card === offer.card),
  );
  return { card: offer.card, room: room.room };
}

const input = (page: Page) => page.getByTestId('chat-input');
const agentTextsInRoom = (room: string) =>
  (e2e()
    .control.rooms()
    .find((held) => held.room === room)
    ?.messages.filter((message) => message.isAgent)
    .map((message) => message.text) ?? []) as string[];

async function send(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByTestId('chat-send').click();
}

test(
  'the input takes no more than the message limit and shows the counter',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    await openChat(page, 'Cliente Limite');
    await input(page).fill('a'.repeat(MESSAGE_MAX_LENGTH - 10));
    await input(page).pressSequentially('b'.repeat(25));
    assert.equal((await input(page).inputValue()).length, MESSAGE_MAX_LENGTH);
    await shown(page, `${MESSAGE_MAX_LENGTH}/${MESSAGE_MAX_LENGTH}`).waitFor();
    await screenshot(page, 'actions-phone-counter');
    assert.deepEqual(pageErrors(page), []);
  },
);

test(
  'a refused message shows as failed with its text, and trying again delivers it once',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    const { room } = await openChat(page, 'Cliente Recusa');
    e2e().control.refuseNext('message', 'recusada');
    await send(page, 'Primeira tentativa');
    await shown(page, 'Não enviada. Toque para tentar de novo.').waitFor();
    await shown(page, 'Primeira tentativa').waitFor();
    assert.equal(await input(page).inputValue(), '', 'the field empties: the message shows');
    await screenshot(page, 'actions-phone-failed');

    await page.getByTestId('message-failed').click();
    await page.getByTestId('message-retry').click();
    await waitUntil('the retried message in the room', () =>
      agentTextsInRoom(room).includes('Primeira tentativa'),
    );
    await shown(page, 'Não enviada. Toque para tentar de novo.').waitFor({ state: 'detached' });
    assert.deepEqual(agentTextsInRoom(room), ['Primeira tentativa']);
    assert.equal(await shown(page, 'Primeira tentativa').count(), 1);
  },
);

test(
  'a message sent while the link is down shows as pending, then sent once it is back',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    const { room } = await openChat(page, 'Cliente Offline');
    await page.context().setOffline(true);
    e2e().control.dropSockets();
    await page.getByText('Sem conexão com o servidor').filter({ visible: true }).first().waitFor();

    await send(page, 'Enviada sem rede');
    await shown(page, 'Enviada sem rede').waitFor();
    await page.getByTestId('message-pending').waitFor();
    assert.equal(await input(page).inputValue(), '');
    await screenshot(page, 'actions-phone-pending');

    await page.context().setOffline(false);
    await page.getByTestId('message-pending').waitFor({ state: 'detached', timeout: 30_000 });
    assert.deepEqual(agentTextsInRoom(room), ['Enviada sem rede']);
    assert.equal(await shown(page, 'Enviada sem rede').count(), 1);
  },
);

test(
  'a 70 KiB paste causes at most one reconnection in 30 s',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    const { room } = await openChat(page, 'Cliente Colagem');
    const connectsBefore = received('connect.agent').length;
    const pasted = 'z'.repeat(70 * 1024);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: e2e().appUrl,
    });
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    await input(page).focus();
    await page.keyboard.press('Control+V');
    assert.equal((await input(page).inputValue()).length, MESSAGE_MAX_LENGTH);
    await page.getByTestId('chat-send').click();
    const started = Date.now();
    await waitUntil('the capped message in the room', () => agentTextsInRoom(room).length === 1);

    // Watch the link for the rest of the 30 s: a loop would announce the agent again and again.
    await waitUntil('30 s to pass', () => Date.now() - started >= 30_000, 40_000);
    assert.ok(received('connect.agent').length - connectsBefore <= 1, 'at most one reconnection');
    assert.equal(agentTextsInRoom(room)[0].length, MESSAGE_MAX_LENGTH);
  },
);

test(
  'a refused end of service leaves the agent in the chat with the service open and an error toast',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    const { room } = await openChat(page, 'Cliente Fica');
    e2e().control.refuseNext('close.room', 'não pode');
    await page.getByTestId('end-chat').click();
    await page.getByTestId('modal-end-confirm').click();
    await shown(page, 'Não foi possível encerrar o atendimento. Tente novamente.').waitFor();
    await screenshot(page, 'actions-phone-close-refused');
    assert.ok(await input(page).isVisible(), 'still in the chat');
    assert.ok(
      e2e()
        .control.rooms()
        .some((held) => held.room === room),
      'the room stays open',
    );
  },
);

for (const size of ['phone', 'tablet'] as const) {
  test(
    `"closed.room" for the open service shows the notice and disables the input, on a ${size}`,
    { timeout: TEST_TIMEOUT },
    async (t) => {
      const page = await signedInPage(t, size);
      const { card, room } = await openChat(page, 'Cliente Sai', size);
      e2e().control.closeRoom(room);
      await shown(page, 'O cliente saiu do atendimento.').waitFor();
      await waitUntil('the input to be disabled', async () => !(await input(page).isEditable()));
      if (size === 'tablet') {
        // The board beside the chat says so on the service's card as well.
        await page
          .getByTestId(`service-card-left-${card}`)
          .filter({ visible: true })
          .first()
          .waitFor();
      }
      await screenshot(page, `actions-${size}-customer-left`);
      assert.deepEqual(pageErrors(page), []);
    },
  );
}
