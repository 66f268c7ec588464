/*
 * Drives the agent app through several services at once while `control` plays the customers,
 * checking unread counts, previews, in-chat banners and the tablet's split view. Each test accepts
 * its services through `acceptedService`, which gives two ids: the card builds the test ids and
 * the chat address, and the room is what `customerSays` needs. The agent's position when an event
 * arrives decides the expected result: on the list it raises a count, inside a chat it raises a
 * banner. Each test ends by requiring that the page reported no errors.
 */
import type { Page } from '@playwright/test';

import { e2e, expect, openedRoom, pageErrors, screenshot, settledBox, test } from './harness';

/**
 * Playwright's strict assertions fail when a locator matches two elements, so both helpers drop
 * copies that are in the document but not visible.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** An offer accepted from the waiting tab (phones) or the board (tablets); gives its room. */
async function acceptedService(page: Page, name: string, tablet = false) {
  // Taken from `e2e()` rather than from the test's fixtures, so callers need to pass only the
  // page.
  const { control } = e2e();
  const offer = control.offer({ name });
  // The tablet board shows the waiting column beside the others, so only the phone has to switch
  // tabs before the offer's card can be clicked.
  if (!tablet) {
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  }
  // Accepting takes two clicks: the waiting card first, then its attend button. The same card id
  // then turns up under `service-card-`, which proves that the offer was accepted and not merely
  // opened.
  await visible(page, `await-card-${offer.card}`).click();
  await visible(page, `attend-${offer.card}`).click();
  await expect(visible(page, `service-card-${offer.card}`)).toBeVisible();
  const room = await openedRoom(offer.card);
  return { card: offer.card, room: room.room };
}

/** Waits until the address bar shows the path. */
async function addressIs(page: Page, path: string, what: string) {
  // In-app navigation can finish after the click returns, so the address is polled instead of read
  // once. Only the pathname is compared; a query or hash does not matter.
  await expect.poll(() => new URL(page.url()).pathname, { message: what }).toBe(path);
}

test('a customer message shows its preview and count on the service tab, cleared by opening the chat, on a phone', async ({
  signedInPage: page,
  control,
}) => {
  const service = await acceptedService(page, 'Paula Reis');
  await expect(visible(page, `service-card-${service.card}`)).toBeVisible();

  // The agent is on the service list with the chat closed, so this message has to count as unread.
  control.customerSays(service.room, 'Preciso urgente!');
  await expect(
    visible(page, `service-card-preview-${service.card}`).getByText('Preciso urgente!'),
  ).toBeVisible();
  // `useInnerText` compares the text as rendered instead of the raw text content. Waiting for this
  // count also prepares the next check, since `allInnerTexts` reads once without retrying. There
  // the set folds equal labels, so two badges reading "1" give ["1"], while no badge at all gives
  // [] and fails.
  await expect(visible(page, `service-card-unread-${service.card}`)).toHaveText('1', {
    useInnerText: true,
  });
  // The tab bar draws each label twice (its two colours cross-fade): both carry the total.
  expect(
    [...new Set(await visible(page, 'unread-badge').allInnerTexts())],
    'the service tab total',
  ).toEqual(['1']);
  await screenshot(page, 'juggling-phone-1-unread');

  await visible(page, `service-card-${service.card}`).click();
  await expect(visible(page, 'chat-input')).toBeVisible();
  await expect(shown(page, 'Preciso urgente!')).toBeVisible();
  // The list must be back on screen before the zero counts mean anything: inside the chat the
  // card's badge could be absent simply because the list is not shown.
  await visible(page, 'header-back').click();
  await expect(visible(page, `service-card-${service.card}`)).toBeVisible();
  await expect(visible(page, `service-card-unread-${service.card}`)).toHaveCount(0);
  await expect(visible(page, 'unread-badge')).toHaveCount(0);
  expect(pageErrors(page)).toEqual([]);
});

test('an offer arriving in a chat shows a banner, and "Ver" leads to it, on a phone', async ({
  signedInPage: page,
  control,
}) => {
  const service = await acceptedService(page, 'Rui Campos');
  await visible(page, `service-card-${service.card}`).click();
  const input = visible(page, 'chat-input');
  await expect(input).toBeVisible();

  // The offer is made only once the chat is open, because the banner is expected over a
  // conversation.
  const offer = control.offer({ name: 'Lívia Matos' });
  const banner = visible(page, 'chat-banner');
  await expect(banner.getByText('Nova oferta: Lívia Matos')).toBeVisible();
  // The banner stands above the conversation: the input and the send button stay clear.
  const [bannerBox, inputBox, sendBox] = await Promise.all([
    banner.boundingBox(),
    input.boundingBox(),
    visible(page, 'chat-send').boundingBox(),
  ]);
  // `boundingBox` gives null for an element that is not visible. The chain is truthy only if all
  // three boxes exist, which is what allows the `!` marks below.
  expect(bannerBox && inputBox && sendBox).toBeTruthy();
  // The bottom edge is y plus height: a banner at y 60 with height 56 ends at 116 and passes as
  // long as the input starts at 116 or lower on the screen.
  expect(bannerBox!.y + bannerBox!.height, 'the banner ends above the input').toBeLessThanOrEqual(
    inputBox!.y,
  );
  expect(
    bannerBox!.y + bannerBox!.height,
    'the banner ends above the send button',
  ).toBeLessThanOrEqual(sendBox!.y);
  await screenshot(page, 'juggling-phone-2-offer-banner');

  // Without `exact`, "Ver" would match any text in the banner containing those letters, in either
  // case.
  await banner.getByText('Ver', { exact: true }).click();
  // The card is still a waiting one: following the banner shows the offer but does not accept it.
  await expect(visible(page, `await-card-${offer.card}`)).toBeVisible();
  await expect(
    page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }),
  ).toHaveAttribute('aria-selected', 'true');
  expect(pageErrors(page)).toEqual([]);
});

test.describe(() => {
  // `test.use` applies to the enclosing describe block, so the unnamed block keeps the tablet size
  // away from the phone tests.
  test.use({ size: 'tablet' });

  test('on a tablet the chat opens beside the board, a second card switches it, and ending empties it', async ({
    signedInPage: page,
    control,
  }) => {
    const first = await acceptedService(page, 'Sara Lopes', true);
    const second = await acceptedService(page, 'Tiago Melo', true);

    await visible(page, `service-card-${first.card}`).click();
    // A locator is looked up again at each use, so `pane` stays valid while the chat inside it
    // changes from one customer to the other.
    const pane = visible(page, 'chat-pane');
    await expect(pane.getByTestId('chat-input')).toBeVisible();
    await expect(pane.getByText('Sara Lopes', { exact: true })).toBeVisible();
    // The pane has the chat's address.
    await addressIs(page, `/chat/${first.card}`, 'the chat address');
    // The board stays beside the pane, with both services and the waiting column.
    const board = visible(page, 'chat-split-board');
    await expect(board.getByTestId(`service-card-${second.card}`)).toBeVisible();
    await expect(board.getByTestId('column-waiting')).toBeVisible();
    const [boardBox, paneBox] = await Promise.all([board.boundingBox(), pane.boundingBox()]);
    expect(boardBox && paneBox).toBeTruthy();
    // One pixel of tolerance absorbs fractional layout: a board ending at 500.5 beside a pane
    // starting at 500 still passes, since 500.5 is at most 501.
    expect(boardBox!.x + boardBox!.width, 'the board is left of the pane').toBeLessThanOrEqual(
      paneBox!.x + 1,
    );
    // The open service's card carries `aria-current`, so the board tells which chat the pane
    // holds.
    await expect(board.getByTestId(`service-card-${first.card}`)).toHaveAttribute(
      'aria-current',
      'true',
    );
    control.customerSays(first.room, 'Oi, tudo bem?');
    await expect(pane.getByText('Oi, tudo bem?')).toBeVisible();
    await screenshot(page, 'juggling-tablet-1-pane');

    await board.getByTestId(`service-card-${second.card}`).click();
    await expect(pane.getByText('Tiago Melo', { exact: true })).toBeVisible();
    await addressIs(page, `/chat/${second.card}`, 'the second chat address');
    // The new customer's name is awaited first, so this checks the second chat and not a pane
    // still about to switch. The first chat's message must not remain in it.
    await expect(pane.getByText('Oi, tudo bem?')).toHaveCount(0);
    await expect(board.getByTestId(`service-card-${second.card}`)).toHaveAttribute(
      'aria-current',
      'true',
    );

    await pane.getByTestId('end-chat').click();
    await expect(page.getByText('Qualifique o atendimento abaixo para finalizar')).toBeVisible();
    await page.getByTestId('service-type-select').click();
    // The option is clicked by coordinates, at the centre of the box that `settledBox` gives: x
    // 100 with width 200 means a click at 200.
    const box = await settledBox(page, 'service-type-3');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(
      page.getByTestId('service-type-select').getByText('Item 3', { exact: true }),
    ).toBeVisible();
    await page.getByTestId('modal-end-confirm').click();
    // After ending a service the pane shows its empty text; it does not jump to the remaining
    // service, which only keeps its card on the board.
    await expect(pane.getByText('Selecione um atendimento para conversar')).toBeVisible();
    await expect(board.getByTestId(`service-card-${second.card}`)).toHaveCount(0);
    await expect(board.getByTestId(`service-card-${first.card}`)).toBeVisible();
    await screenshot(page, 'juggling-tablet-2-pane-empty');

    // Closing the empty pane gives the board the whole width again.
    await pane.getByText('Fechar painel').click();
    await expect(visible(page, 'chat-pane')).toHaveCount(0);
    await addressIs(page, '/service', 'the board address');
    await expect(visible(page, `service-card-${first.card}`)).toBeVisible();
    expect(pageErrors(page)).toEqual([]);
  });
});

test("a message of another service shows a banner that opens that customer's chat, on a phone", async ({
  signedInPage: page,
  control,
}) => {
  // Two services are needed: a banner is expected for a customer other than the one whose chat is
  // open.
  const first = await acceptedService(page, 'Vera Dias');
  const second = await acceptedService(page, 'Wagner Luz');
  await visible(page, `service-card-${first.card}`).click();
  const input = visible(page, 'chat-input');
  await expect(input).toBeVisible();
  // The draft is left unsent on purpose, so that the later check can tell whether the input's text
  // is carried over to the other chat.
  await input.fill('rascunho para Vera');

  control.customerSays(second.room, 'Pode me ajudar?');
  const banner = visible(page, 'chat-banner');
  await expect(banner.getByText('Nova mensagem de Wagner Luz')).toBeVisible();
  await expect(banner.getByText('Pode me ajudar?')).toBeVisible();
  await screenshot(page, 'juggling-phone-3-message-banner');
  await banner.getByText('Nova mensagem de Wagner Luz').click();

  // The address is awaited before the content, so the input checked below belongs to the second
  // chat. `not.toHaveValue` passes at the first differing value and would prove little if it ran
  // too early.
  await addressIs(page, `/chat/${second.card}`, 'the second chat address');
  await expect(visible(page, 'header-back')).toBeVisible();
  await expect(shown(page, 'Wagner Luz')).toBeVisible();
  await expect(shown(page, 'Pode me ajudar?')).toBeVisible();
  await expect(
    visible(page, 'chat-input'),
    "one customer's draft does not follow into another's chat",
  ).not.toHaveValue('rascunho para Vera');
  // A single step back from a chat opened by the banner has to reach the service list, not the
  // first customer's chat.
  await visible(page, 'header-back').click();
  await expect(visible(page, `service-card-${second.card}`)).toBeVisible();
  // Opening the chat through the banner clears the count just as opening it from the card does.
  await expect(visible(page, `service-card-unread-${second.card}`)).toHaveCount(0);
  expect(pageErrors(page)).toEqual([]);
});
