import type { Locator, Page } from '@playwright/test';

import {
  SIZES,
  type SizeName,
  e2e,
  expect,
  openApp,
  openedRoom,
  pageErrors,
  receivedEvents as received,
  screenshot,
  settledBox,
  signIn,
  agentAnnounced,
  test,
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
  await expect(page.getByTestId(`service-card-${card}`)).toBeVisible();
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
      expect(await input.inputValue(), 'the field empties once the message is sent').toBe('');
    }
    await expect(shown(area, text)).toBeVisible();
  }
  for (const [, text] of exchange) {
    await expect(shown(area, text), `"${text}" shows once`).toHaveCount(1);
  }
  const sent = received('message').map((record) => (record.payload as { room: string }).room);
  expect(sent, 'both agent messages went to the service room').toEqual([room, room]);
}

async function endService(page: Page, card: string) {
  await page.getByTestId('end-chat').click();
  await expect(page.getByText('Qualifique o atendimento abaixo para finalizar')).toBeVisible();
  await page.getByTestId('service-type-select').click();
  const box = await settledBox(page, 'service-type-3');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(
    page.getByTestId('service-type-select').getByText('Item 3', { exact: true }),
  ).toBeVisible();
  await page.getByTestId('modal-end-confirm').click();
  // The card goes once the server has closed the room; on a tablet it was drawn twice (the
  // board and the one beside the chat), so wait for none to be left rather than for one.
  await expect(
    page.getByTestId(`service-card-${card}`),
    'the ended service to leave the boards',
  ).toHaveCount(0);
}

async function wholeService(page: Page, size: SizeName) {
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
  await expect(page.getByTestId('chat-input')).toBeVisible();
  const room = await openedRoom(offer.card);
  // The protocol comes with the room or from the gateway just after.
  const protocolOf = () => control.rooms().find((held) => held.room === room.room)?.protocol;
  await expect.poll(protocolOf, { message: 'a protocol' }).toBeTruthy();
  const protocol = protocolOf()!;
  await expect(shown(page, protocol)).toBeVisible();
  // On a tablet the board beside the chat pane shows the customer's card too.
  const chatArea = size === 'tablet' ? page.getByTestId('chat-pane') : page;
  await expect(
    chatArea.getByText('Maria Souza', { exact: true }).filter({ visible: true }),
  ).toBeVisible();

  await customerAndAgentTalk(page, room.room, chatArea);

  await page.getByTestId('chat-copy-protocol').click();
  await expect(shown(page, 'Protocolo copiado!')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(protocol);
  await screenshot(page, `chat-${size}-2-conversation`);

  await endService(page, offer.card);
  expect(received('close.room').map((record) => record.payload)).toEqual([{ room: room.room }]);
  await expect(shown(page, 'Maria Souza')).toHaveCount(0);
  await screenshot(page, `chat-${size}-3-service-ended`);
  expect(pageErrors(page)).toEqual([]);
}

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`a whole service, offer to end, on a ${size}`, ({ page }) => wholeService(page, size));
  });
}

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

test('a chat of 10,000 messages opens at its end and scrolls back', async ({
  signedInPage: page,
  control,
}) => {
  const lines = Array.from({ length: 10_000 }, (_line, index) => `linha ${index}`);
  const offer = control.offer({ name: 'Conversa Longa' }, { earlyMessages: lines });
  await acceptOffer(page, 'phone', offer.card);
  await page.getByTestId(`service-card-${offer.card}`).click();
  await expect(shown(page, 'linha 9999')).toBeVisible();

  const frame = (await page.getByTestId('chat-messages').boundingBox())!;
  expect(frame).not.toBeNull();
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  for (let step = 0; step < 20; step += 1) await page.mouse.wheel(0, -600);
  // Scrolling up shows older messages, and rows fill the frame (no blank stretch).
  await expect
    .poll(
      async () => {
        const numbers = await linesInFrame(page, frame);
        return numbers.length > 5 && Math.max(...numbers) < 9900;
      },
      { message: 'older messages to fill the list' },
    )
    .toBe(true);

  // The list scrolls inside the screen; the page itself does not grow with the conversation.
  const pageHeight = await page.evaluate(() => document.documentElement.scrollHeight);
  expect(pageHeight).toBe(SIZES.phone.height);
  await screenshot(page, 'chat-phone-long-conversation');
});
