import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  SIZES,
  type SizeName,
  TEST_TIMEOUT,
  agentAnnounced,
  e2e,
  newPage,
  openApp,
  pageErrors,
  receivedEvents as received,
  screenshot,
  settledBox,
  signIn,
  signedInPage,
  waitUntil,
} from './harness';

/**
 * Visible texts that match exactly (the screens below the one in front stay in the page,
 * hidden); a message shown twice would count twice.
 */
const shown = (scope: Page | Locator, text: string) =>
  scope.getByText(text, { exact: true }).filter({ visible: true });

async function acceptOffer(page: Page, size: SizeName, card: string) {
  if (size === 'phone') {
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  }
  await page.getByTestId(`await-card-${card}`).click();
  await page.getByTestId(`attend-${card}`).click();
  await page.getByTestId(`service-card-${card}`).waitFor();
}

/** `area` holds the conversation: the page, or on a tablet the chat pane beside the board. */
async function customerAndAgentTalk(page: Page, room: string, area: Page | Locator = page) {
  const { control } = e2e();
  const exchange: [who: 'customer' | 'agent', text: string][] = [
    ['customer', 'Boa tarde, meu pedido não chegou'],
    ['agent', 'Boa tarde! Qual o número do pedido?'],
    ['customer', 'É o 4521'],
    ['agent', 'Obrigado, já estou verificando'],
  ];
  const input = page.getByTestId('chat-input');
  for (const [who, text] of exchange) {
    if (who === 'customer') {
      control.customerSays(room, text);
    } else {
      await input.fill(text);
      await page.getByTestId('chat-send').click();
      assert.equal(await input.inputValue(), '', 'the field empties once the message is sent');
    }
    await shown(area, text).waitFor();
  }
  for (const [, text] of exchange) {
    assert.equal(await shown(area, text).count(), 1, `"${text}" shows once`);
  }
  const sent = received('message').map((record) => (record.payload as { room: string }).room);
  assert.deepEqual(sent, [room, room], 'both agent messages went to the service room');
}

async function endService(page: Page, card: string) {
  await page.getByTestId('end-chat').click();
  await page.getByText('Qualifique o atendimento abaixo para finalizar').waitFor();
  await page.getByTestId('service-type-select').click();
  const box = await settledBox(page, 'service-type-3');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('service-type-select').getByText('Item 3', { exact: true }).waitFor();
  await page.getByTestId('modal-end-confirm').click();
  // The card goes once the server has closed the room; on a tablet it was drawn twice (the
  // board and the one beside the chat), so wait for none to be left rather than for one.
  await waitUntil(
    'the ended service to leave the boards',
    async () => (await page.getByTestId(`service-card-${card}`).count()) === 0,
  );
}

async function wholeService(t: TestContext, size: SizeName) {
  const page = await newPage(t, { size });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: e2e().appUrl,
  });
  await openApp(page, { size });
  await signIn(page);
  await agentAnnounced();

  const { control } = e2e();
  const offer = control.offer({ name: 'Maria Souza' });
  await acceptOffer(page, size, offer.card);
  await screenshot(page, `chat-${size}-1-service-tab`);

  await page.getByTestId(`service-card-${offer.card}`).click();
  await page.getByTestId('chat-input').waitFor();
  const room = await waitUntil('the room to open', () =>
    control.rooms().find((held) => held.card === offer.card),
  );
  // The protocol comes with the room or from the gateway just after.
  const protocol = await waitUntil(
    'a protocol',
    () => control.rooms().find((held) => held.room === room.room && held.protocol !== '')?.protocol,
  );
  await shown(page, protocol).waitFor();
  // On a tablet the board beside the chat pane shows the customer's card too.
  const chatArea = size === 'tablet' ? page.getByTestId('chat-pane') : page;
  await chatArea.getByText('Maria Souza', { exact: true }).filter({ visible: true }).waitFor();

  await customerAndAgentTalk(page, room.room, chatArea);

  await page.getByTestId('chat-copy-protocol').click();
  await shown(page, 'Protocolo copiado!').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, protocol);
  await screenshot(page, `chat-${size}-2-conversation`);

  await endService(page, offer.card);
  assert.deepEqual(
    received('close.room').map((record) => record.payload),
    [{ room: room.room }],
  );
  await shown(page, 'Maria Souza').waitFor({ state: 'detached' });
  await screenshot(page, `chat-${size}-3-service-ended`);
  assert.deepEqual(pageErrors(page), []);
}

test('a whole service, offer to end, on a phone', { timeout: TEST_TIMEOUT }, (t) =>
  wholeService(t, 'phone'),
);

test('a whole service, offer to end, on a tablet', { timeout: TEST_TIMEOUT }, (t) =>
  wholeService(t, 'tablet'),
);

/** The numbers of the "linha N" rows drawn inside the list's frame. */
function linesInFrame(page: Page, frame: { x: number; y: number; width: number; height: number }) {
  return page
    .getByText(/^linha \d+$/)
    .filter({ visible: true })
    .evaluateAll(
      (nodes, box) =>
        nodes
          .filter((node) => {
            const rect = node.getBoundingClientRect();
            return rect.bottom > box.y && rect.top < box.y + box.height;
          })
          .map((node) => Number(node.textContent!.split(' ')[1])),
      frame,
    );
}

test(
  'a chat of 10,000 messages opens at its end and scrolls back',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    const lines = Array.from({ length: 10_000 }, (_line, index) => `linha ${index}`);
    const offer = e2e().control.offer({ name: 'Conversa Longa' }, { earlyMessages: lines });
    await acceptOffer(page, 'phone', offer.card);
    await page.getByTestId(`service-card-${offer.card}`).click();
    await shown(page, 'linha 9999').waitFor();

    const frame = await page.getByTestId('chat-messages').boundingBox();
    assert.ok(frame);
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    for (let step = 0; step < 20; step += 1) await page.mouse.wheel(0, -600);
    // Scrolling up shows older messages, and rows fill the frame (no blank stretch).
    const seen = await waitUntil('older messages to fill the list', async () => {
      const numbers = await linesInFrame(page, frame);
      return numbers.length > 5 && Math.max(...numbers) < 9900 ? numbers : undefined;
    });
    assert.ok(seen.length > 5);

    // The list scrolls inside the screen; the page itself does not grow with the conversation.
    const pageHeight = await page.evaluate(() => document.documentElement.scrollHeight);
    assert.equal(pageHeight, SIZES.phone.height);
    await screenshot(page, 'chat-phone-long-conversation');
  },
);
