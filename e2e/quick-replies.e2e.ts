/*
 * Exercises quick replies from both ends: choosing one by typing "/" in the chat, and managing
 * them in the settings. `slashThenEnter` follows one reply from the list into the input and on to
 * the simulated room, then covers the cases where Enter must send and Escape must only close.
 * `addedInSettings` creates a reply, reorders rows by keyboard, uses the new reply in a chat and
 * reloads the page. Both run on phone and tablet, with accessibility checks at the screens they
 * pass through.
 */
import type { Page } from '@playwright/test';

import { DEMO_AGENT } from '../simulator';
import { describeFindings, seriousViolations } from './axe';
import {
  type SizeName,
  e2e,
  expect,
  field,
  openedRoom,
  pageErrors,
  receivedEvents,
  screenshot,
  test,
} from './harness';

/**
 * The findings are written into the message, so a failure tells which rules were broken and not
 * just that the list was not empty.
 */
async function noAxeFindings(page: Page, what: string) {
  const findings = await seriousViolations(page);
  expect(findings, `${what}:\n${describeFindings(findings)}`).toEqual([]);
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
  await expect(page.getByTestId('chat-input')).toBeVisible();
  // The room is returned so that a caller can look up what arrived there, beyond what the page
  // shows.
  return openedRoom(offer.card);
}

async function slashThenEnter(page: Page, size: SizeName) {
  const room = await openChat(page, size, 'Maria Souza');
  const input = page.getByTestId('chat-input');

  await input.click();
  // Up from the top goes round to the last reply, which the list scrolls into view.
  await input.pressSequentially('/');
  const popover = page.getByTestId('quick-replies-popover');
  await expect(popover.getByText('Saudação')).toBeVisible();
  await input.press('ArrowUp');
  await expect
    .poll(
      async () => {
        // Both boxes are measured together on each attempt, because the list may still be
        // scrolling.
        const [frame, last] = await Promise.all([
          popover.boundingBox(),
          popover.getByText('Despedida', { exact: true }).boundingBox(),
        ]);
        // The whole row has to fit: in a list at y 300 with height 200, a row at 452 of height 40
        // ends at 492 and passes, while one at 470 ends at 510 and fails.
        return (
          frame !== null &&
          last !== null &&
          last.y >= frame.y &&
          last.y + last.height <= frame.y + frame.height
        );
      },
      { message: 'the highlighted last reply to lie inside the list' },
    )
    .toBe(true);
  // This continues the "/" already typed, making "/bom". The title "Saudação" does not contain
  // "bom", so the filter has to look beyond titles. The highlight was on the last reply, yet Enter
  // must now pick the greeting.
  await input.pressSequentially('bom');
  await expect(popover.getByText('Saudação')).toBeVisible();
  await screenshot(page, `quick-replies-${size}-1-slash`);
  await noAxeFindings(page, 'the chat with the list open');
  await input.press('Enter');

  // The expected text has the customer's name from the offer and the agent's name already filled
  // in.
  const greeting = `Bom dia, Maria Souza! Meu nome é ${DEMO_AGENT.name}. Como posso ajudar?`;
  await expect(input, 'the greeting replaced "/bom"').toHaveValue(greeting);
  await expect(popover).toHaveCount(0);
  // While the list is open Enter belongs to it, so the message must still be unsent here.
  expect(receivedEvents('message'), 'choosing sends nothing').toEqual([]);

  await page.getByTestId('chat-send').click();
  await expect(shown(page, greeting)).toBeVisible();
  await expect(input).toHaveValue('');
  // Reads the room afresh on every call. A room that is not found gives an empty list, which lets
  // the poll below keep waiting instead of throwing.
  const textsInRoom = () =>
    e2e()
      .control.rooms()
      .find((held) => held.room === room.room)
      ?.messages.map((message) => message.text) ?? [];
  // The poll only waits for something to arrive; the exact comparison after it is what catches a
  // duplicate, since two copies would give a list of two.
  await expect
    .poll(() => textsInRoom().length, { message: 'the message to reach the room' })
    .toBeGreaterThan(0);
  expect(textsInRoom(), 'delivered once').toEqual([greeting]);
  // The screen is checked separately from the room: the sent message must appear as one bubble.
  await expect(shown(page, greeting)).toHaveCount(1);

  // With nothing matching the list stays shut and Enter sends: a message may start with "/".
  await input.pressSequentially('/nada 123');
  await expect(popover).toHaveCount(0);
  await input.press('Enter');
  await expect(shown(page, '/nada 123')).toBeVisible();
  await expect(input).toHaveValue('');
  await screenshot(page, `quick-replies-${size}-2-sent`);

  // Escape closes the list also while the keyboard is on one of its replies; nothing is put in.
  await input.pressSequentially('/');
  // Focus moves from the input to a reply, so Escape goes through `page.keyboard` to whatever has
  // the focus. `input.press` would focus the input again and miss this case.
  await popover.getByRole('menuitem').first().focus();
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  await expect(input).toHaveValue('/');
  expect(pageErrors(page)).toEqual([]);
}

/** The titles of the settings rows, in order (each row's first line). */
async function rowTitles(page: Page) {
  // `evaluateAll` does not wait for rows to appear or move, so callers have to poll. A row
  // rendered as "Pix" above its text gives "Pix".
  return page
    .locator('[data-testid^="quick-reply-row-"]')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0]));
}

async function openQuickReplySettings(page: Page) {
  await page.getByTestId('header-avatar').filter({ visible: true }).click();
  await page.getByTestId('config-quick-replies').click();
  await expect(page.getByTestId('quick-reply-add')).toBeVisible();
}

async function addedInSettings(page: Page, size: SizeName) {
  await openQuickReplySettings(page);
  await expect(shown(page, 'Despedida')).toBeVisible();

  await page.getByTestId('quick-reply-add').click();
  await screenshot(page, `quick-replies-${size}-3-form`);
  await noAxeFindings(page, 'the reply form');
  await field(page, 'quick-reply-title').fill('Pix');
  // The test id may sit on the textarea itself or on an element around it, and the selector
  // accepts both. The {nome} placeholder is saved as typed and is filled in only when the reply is
  // used in a chat.
  await page
    .locator('textarea[data-testid="quick-reply-text"], [data-testid="quick-reply-text"] textarea')
    .first()
    .fill('A chave Pix é pix@demo.com, {nome}.');
  await page.getByTestId('quick-reply-save').click();
  await expect(shown(page, 'Resposta salva')).toBeVisible();
  await expect(shown(page, 'Pix')).toBeVisible();
  await screenshot(page, `quick-replies-${size}-3-settings`);
  await noAxeFindings(page, 'the quick reply settings');
  // Only visible landmarks are counted, so a screen kept hidden behind this one does not add a
  // second.
  await expect(page.locator('[role="main"]').filter({ visible: true })).toHaveCount(1);
  await expect(
    page.locator('h1, [role="heading"][aria-level="1"]').filter({ visible: true }),
    'one first-level heading',
  ).toHaveCount(1);

  // Reordering from the keyboard: Enter on a focused move button keeps the focus on the moved
  // reply; once it reaches the top, the focus passes to its other move button.
  const focused = (label: string) =>
    expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe(label);
  // Only the top three rows are compared, so the newly added reply further down does not affect
  // the result.
  const firstRows = (titles: string[]) =>
    expect.poll(async () => (await rowTitles(page)).slice(0, 3)).toEqual(titles);
  // The row starts third, after "Saudação" and "Aguarde". The first Enter makes it second and the
  // next makes it first. Checking the focus between the presses ensures that the second one lands
  // on the same reply's button.
  await page.getByRole('button', { name: 'Mover para cima: Dados do cliente' }).focus();
  await page.keyboard.press('Enter');
  await focused('Mover para cima: Dados do cliente');
  await page.keyboard.press('Enter');
  await firstRows(['Dados do cliente', 'Saudação', 'Aguarde']);
  await focused('Mover para baixo: Dados do cliente');
  // Enter now acts on the down button that received the focus, so the reply returns to second
  // place.
  await page.keyboard.press('Enter');
  await firstRows(['Saudação', 'Dados do cliente', 'Aguarde']);

  // Two steps back are needed, from the quick replies to the settings and from there to the
  // services, before a new offer can be accepted.
  await page.getByTestId('quick-replies-back').click();
  await page.getByTestId('config-back').click();
  await openChat(page, size, 'João Lima');
  const input = page.getByTestId('chat-input');
  await input.click();
  // Typed in lower case, "/pix" must still find the reply titled "Pix".
  await input.pressSequentially('/pix');
  await expect(
    page.getByTestId('quick-replies-popover').getByText('Pix', { exact: true }),
  ).toBeVisible();
  await input.press('Enter');
  await expect(input).toHaveValue('A chave Pix é pix@demo.com, João Lima.');

  // After a reload, on the quick replies' own address, the reply is still kept on the device;
  // back leads to the settings.
  await page.getByTestId('header-back').click();
  await openQuickReplySettings(page);
  expect(new URL(page.url()).pathname).toBe('/settings/quick-replies');
  // A reload discards whatever the page held only in memory, so a reply that is still listed must
  // have been stored.
  await page.reload({ waitUntil: 'load' });
  await expect(shown(page, 'Pix')).toBeVisible();
  await screenshot(page, `quick-replies-${size}-4-after-reload`);
  await page.getByTestId('quick-replies-back').click();
  await expect(page.getByTestId('config-quick-replies')).toBeVisible();
  expect(pageErrors(page)).toEqual([]);
}

// `test.use` takes effect for a whole describe block, so each size gets its own block around the
// test.
for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`"/bom" then Enter puts the greeting in, and it is sent once, on a ${size}`, ({
      signedInPage: page,
    }) => slashThenEnter(page, size));
  });
}

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`a reply added in settings is offered in the chat and kept after a reload, on a ${size}`, ({
      signedInPage: page,
    }) => addedInSettings(page, size));
  });
}
