/*
 * Drives a signed-in agent through sending messages and ending a service, and compares what the
 * page shows with what the simulator received and holds. Each test starts with openChat, whose
 * room id then serves to read the agent's messages from the simulator or to close the room from
 * the customer's side. Faults are set up through the simulator's control before the action they
 * affect, and the checks on the page come before most checks on the room, since those on the page
 * wait and plain expect calls do not.
 */
import type { Page } from '@playwright/test';

import { MESSAGE_MAX_LENGTH } from '../src/shared/limits';

import {
  type SizeName,
  e2e,
  expect,
  openedRoom,
  pageErrors,
  receivedEvents as received,
  screenshot,
  test,
} from './harness';

/**
 * Every action of the agent tells the truth on screen: a message pending, sent or failed, the
 * input's limit (a paste past it kept whole), a refused end of service, a customer who left.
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
  await expect(page.getByTestId('chat-input')).toBeVisible();
  // The offer is used here for its card only; the room is looked up by that card once the chat is
  // open, and callers need it to query the simulator.
  const room = await openedRoom(offer.card);
  return { card: offer.card, room: room.room };
}

const input = (page: Page) => page.getByTestId('chat-input');
/**
 * Gives the texts in the order the room holds them, without the customer's. An unknown room gives
 * an empty list instead of an error, so a poll on it can keep trying.
 */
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

test('a 4,500-character paste is kept whole, the limit said, and nothing is sent until it fits', async ({
  signedInPage: page,
  environment,
}) => {
  const { room } = await openChat(page, 'Cliente Limite');
  const pasted = 'z'.repeat(4500);
  // Granted before the clipboard is touched, and for the app's own origin, since the page itself
  // writes the text that Control+V then pastes.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: environment.appUrl,
  });
  await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
  await input(page).focus();
  await page.keyboard.press('Control+V');
  await expect(input(page)).toHaveValue(pasted);
  await expect(shown(page, 'Máximo de 4.000 caracteres por mensagem')).toBeVisible();
  // The excess is written out: 4500 pasted less a limit of 4000 is 500. Changing
  // MESSAGE_MAX_LENGTH alone would therefore fail this line, and the notice above spells out the
  // limit too.
  await expect(shown(page, `4500/${MESSAGE_MAX_LENGTH} · 500 a mais`)).toBeVisible();
  await screenshot(page, 'actions-phone-too-long');

  // Neither Enter nor the icon sends it.
  await input(page).press('Enter');
  // Force skips Playwright's wait for the button to be enabled, so the click is tried even on a
  // disabled icon instead of timing out.
  await page.getByTestId('chat-send').click({ force: true });
  await expect(input(page)).toHaveValue(pasted);

  // Once it fits it goes, and it is the first thing the room gets from the agent.
  await input(page).fill('Cabe agora');
  await input(page).press('Enter');
  await expect
    .poll(() => agentTextsInRoom(room), { message: 'the message that fits' })
    .toEqual(['Cabe agora']);
  // Counts what reached the simulator, not what the room kept: a long message that was sent and
  // then refused would make this two.
  expect(received('message')).toHaveLength(1);
  expect(pageErrors(page)).toEqual([]);
});

test('a refused message shows as failed with its text, and trying again delivers it once', async ({
  signedInPage: page,
  control,
}) => {
  const { room } = await openChat(page, 'Cliente Recusa');
  // The card that offers the browser's notifications sits over the newest message: put away.
  const later = page.getByRole('button', { name: 'Agora não' });
  // isVisible answers at once without waiting, so the test goes on when the card is not there.
  if (await later.isVisible()) await later.click();
  // Set before sending, and meant for one message only: the retry further down has to get through.
  control.refuseNext('message', 'recusada');
  await send(page, 'Primeira tentativa');
  await expect(shown(page, 'Não enviada. Toque para tentar de novo.')).toBeVisible();
  await expect(shown(page, 'Primeira tentativa')).toBeVisible();
  await expect(input(page), 'the field empties: the message shows').toHaveValue('');
  await screenshot(page, 'actions-phone-failed');

  await page.getByTestId('message-failed').click();
  await page.getByTestId('message-retry').click();
  await expect
    .poll(() => agentTextsInRoom(room), { message: 'the retried message in the room' })
    .toContain('Primeira tentativa');
  await expect(shown(page, 'Não enviada. Toque para tentar de novo.')).toHaveCount(0);
  // The poll above only asks that the text is there; the exact list rules out a second delivery.
  // The count after it does the same for the page, where a retry must not leave two bubbles.
  expect(agentTextsInRoom(room)).toEqual(['Primeira tentativa']);
  await expect(shown(page, 'Primeira tentativa')).toHaveCount(1);
});

test('a message sent while the link is down shows as pending, then sent once it is back', async ({
  signedInPage: page,
  control,
}) => {
  const { room } = await openChat(page, 'Cliente Offline');
  // Offline comes before the drop, otherwise the app could reconnect straight away and the pending
  // state might never be seen.
  await page.context().setOffline(true);
  control.dropSockets();
  await expect(
    page.getByText('Sem conexão com o servidor').filter({ visible: true }).first(),
  ).toBeVisible();

  await send(page, 'Enviada sem rede');
  await expect(shown(page, 'Enviada sem rede')).toBeVisible();
  await expect(page.getByTestId('message-pending')).toBeVisible();
  await expect(input(page)).toHaveValue('');
  await screenshot(page, 'actions-phone-pending');

  await page.context().setOffline(false);
  // The longer timeout leaves room for the reconnection. The room is then read without a poll, so
  // the pending mark must not clear before the simulator holds the message.
  await expect(page.getByTestId('message-pending')).toHaveCount(0, { timeout: 30_000 });
  expect(agentTextsInRoom(room)).toEqual(['Enviada sem rede']);
  await expect(shown(page, 'Enviada sem rede')).toHaveCount(1);
});

test('a refused end of service leaves the agent in the chat with the service open and an error toast', async ({
  signedInPage: page,
  control,
}) => {
  const { room } = await openChat(page, 'Cliente Fica');
  control.refuseNext('close.room', 'não pode');
  await page.getByTestId('end-chat').click();
  await page.getByTestId('modal-end-confirm').click();
  await expect(
    shown(page, 'Não foi possível encerrar o atendimento. Tente novamente.'),
  ).toBeVisible();
  await screenshot(page, 'actions-phone-close-refused');
  await expect(input(page), 'still in the chat').toBeVisible();
  // Asked of the simulator as well, because a chat still on screen does not prove that the room
  // was kept.
  expect(
    control.rooms().some((held) => held.room === room),
    'the room stays open',
  ).toBe(true);
});

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    // Set inside a describe of its own, so each size applies to its own test and not to the rest
    // of the file.
    test.use({ size });

    test(`"closed.room" for the open service shows the notice and disables the input, on a ${size}`, async ({
      signedInPage: page,
      control,
    }) => {
      const { card, room } = await openChat(page, 'Cliente Sai', size);
      // Typed before the customer leaves, so there is a draft that Enter could send and that must
      // survive the closing.
      await input(page).fill('Ainda está aí?');
      control.closeRoom(room);
      await expect(shown(page, 'O cliente saiu do atendimento.')).toBeVisible();
      await expect(input(page), 'the input to be disabled').not.toBeEditable();
      // Enter in the field (it still has the focus) sends nothing; the text stays.
      await page.keyboard.press('Enter');
      await expect(input(page)).toHaveValue('Ainda está aí?');
      expect(received('message'), 'nothing sent to a customer who left').toEqual([]);
      if (size === 'tablet') {
        // The board beside the chat says so on the service's card as well.
        await expect(
          page.getByTestId(`service-card-left-${card}`).filter({ visible: true }).first(),
        ).toBeVisible();
      }
      await screenshot(page, `actions-${size}-customer-left`);
      expect(pageErrors(page)).toEqual([]);
    });
  });
}
