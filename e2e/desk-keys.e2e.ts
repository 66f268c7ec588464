import type { Locator, Page } from '@playwright/test';

import { type SizeName, e2e, expect, openedRoom, pageErrors, screenshot, test } from './harness';

// Notifications allowed: the browser's question about them, a card at the bottom, stays away
// from the controls these tests press.
test.use({ permissions: ['notifications'] });

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name }).filter({ visible: true });

/** An offer accepted from the waiting tab (phones) or the board (tablets); gives its room. */
async function acceptedService(page: Page, size: SizeName, name: string) {
  const offer = e2e().control.offer({ name });
  if (size === 'phone') await tab(page, /^Em Espera/).click();
  await visible(page, `await-card-${offer.card}`).click();
  await visible(page, `attend-${offer.card}`).click();
  await expect(visible(page, `service-card-${offer.card}`)).toBeVisible();
  return { card: offer.card, room: (await openedRoom(offer.card)).room };
}

/** Waits until `locator` has faded in: no ancestor is still partly transparent. */
const opaque = (locator: Locator) =>
  expect
    .poll(() =>
      locator.evaluate((node) => {
        let opacity = 1;
        for (let at: Element | null = node; at; at = at.parentElement)
          opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      }),
    )
    .toBe(1);

/** Whether the focused element lies inside `container`. */
const focusInside = (container: Locator) =>
  container.evaluate((node) => node.contains(document.activeElement));

/** Tab and Shift+Tab, many times round: the focus never leaves `dialog`. */
async function focusStaysIn(page: Page, dialog: Locator, what: string) {
  await expect.poll(() => focusInside(dialog), { message: `${what} takes the focus` }).toBe(true);
  for (const key of [...Array(12).fill('Tab'), ...Array(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await focusInside(dialog), `${what}: the focus stays inside after ${key}`).toBe(true);
  }
}

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`focus goes to the accepted card and to an opened chat's field; dialogs keep it and give it back, on a ${size}`, async ({
      signedInPage: page,
    }) => {
      const service = await acceptedService(page, size, 'Lia Prado');
      // After "Atender" the keyboard's place is the accepted card.
      await expect(visible(page, `service-card-${service.card}`)).toBeFocused();

      await page.keyboard.press('Enter');
      await expect(visible(page, 'chat-input')).toBeFocused();

      const endChat = visible(page, 'end-chat');
      await endChat.click();
      const endDialog = page.getByRole('dialog', { name: 'Encerrar Chat?' });
      await focusStaysIn(page, endDialog, 'the end-of-service dialog');
      await page.keyboard.press('Escape');
      await expect(endDialog).toHaveCount(0);
      await expect(endChat).toBeFocused();

      // The break dialog, opened from the channel panel.
      if (size === 'phone') await visible(page, 'header-back').click();
      await visible(page, 'header-channels').click();
      await page.getByTestId('pause-whatsapp').click();
      const breakDialog = page.getByRole('dialog', { name: 'Qual o motivo da pausa?' });
      await expect(breakDialog.getByRole('button', { name: 'Almoço', exact: true })).toBeVisible();
      await focusStaysIn(page, breakDialog, 'the break dialog');
      await page.keyboard.press('Escape');
      await expect(breakDialog).toHaveCount(0);
      expect(pageErrors(page)).toEqual([]);
    });
  });
}

test.describe(() => {
  test.use({ size: 'tablet' });

  test('Escape closes the chat pane when no dialog is open, and only the dialog when one is', async ({
    signedInPage: page,
  }) => {
    const service = await acceptedService(page, 'tablet', 'Rui Campos');
    await visible(page, `service-card-${service.card}`).click();
    const pane = visible(page, 'chat-pane');
    await expect(pane.getByTestId('chat-input')).toBeFocused();

    await pane.getByTestId('end-chat').click();
    await expect(page.getByRole('dialog', { name: 'Encerrar Chat?' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Encerrar Chat?' })).toHaveCount(0);
    await expect(pane).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(visible(page, 'chat-pane')).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/service');
    await expect(visible(page, `service-card-${service.card}`)).toBeVisible();
    expect(pageErrors(page)).toEqual([]);
  });
});

test('the page title names the screen in words, and the customer in a chat; the settings lead to the keyboard commands', async ({
  signedInPage: page,
}) => {
  await expect(page).toHaveTitle('Atendimento · Agent Desk');
  await tab(page, /^Histórico/).click();
  await expect(page).toHaveTitle('Histórico · Agent Desk');
  const service = await acceptedService(page, 'phone', '5511987654321');
  await tab(page, /^Atendimento/).click();
  await visible(page, `service-card-${service.card}`).click();
  await expect(page).toHaveTitle('+55 11 98765-4321 · Agent Desk');
  await visible(page, 'header-back').click();
  await visible(page, 'header-avatar').click();
  await expect(page).toHaveTitle('Configurações · Agent Desk');
  // The settings lead to the keyboard commands' list.
  await visible(page, 'config-shortcuts').click();
  await expect(page.getByRole('dialog', { name: 'Atalhos de teclado' })).toBeVisible();
});

/** The toast a command shows when it cannot act. */
const said = (page: Page, text: string) =>
  expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`the keyboard commands work from anywhere and say when they cannot act, on a ${size}`, async ({
      signedInPage: page,
      control,
    }) => {
      // The list, opened from the keyboard.
      await page.keyboard.press('Alt+Shift+Slash');
      const list = page.getByRole('dialog', { name: 'Atalhos de teclado' });
      await expect(list.getByText('Atender a oferta mais antiga')).toBeVisible();
      await opaque(list);
      await screenshot(page, `desk-keys-${size}-list`);
      await page.keyboard.press('Escape');
      await expect(list).toHaveCount(0);

      // Nothing to act on yet.
      await page.keyboard.press('Alt+Shift+KeyA');
      await said(page, 'Nenhuma oferta aguardando');
      await page.keyboard.press('Alt+Shift+ArrowDown');
      await said(page, 'Nenhum atendimento em andamento');
      await page.keyboard.press('Alt+Shift+KeyE');
      await said(page, 'Nenhum chat aberto');

      // The oldest offer is accepted, and its card takes the focus.
      const first = control.offer({ name: 'Ana Lima' });
      const second = control.offer({ name: 'Bruno Dias' });
      if (size === 'phone') await tab(page, /^Em Espera/).click();
      await expect(visible(page, `await-card-${second.card}`)).toBeVisible();
      await page.keyboard.press('Alt+Shift+KeyA');
      await openedRoom(first.card);
      await expect(visible(page, `service-card-${first.card}`)).toBeFocused();
      await page.keyboard.press('Alt+Shift+KeyA');
      await openedRoom(second.card);
      // Its card takes the focus once its room is open here too: before the chats are gone through.
      await expect(visible(page, `service-card-${second.card}`)).toBeFocused();

      // Down and up go through the services in progress, each chat ready for typing.
      await page.keyboard.press('Alt+Shift+ArrowDown');
      await expect(page).toHaveTitle(/Ana Lima/);
      await expect(visible(page, 'chat-input')).toBeFocused();
      await page.keyboard.press('Alt+Shift+ArrowDown');
      await expect(page).toHaveTitle(/Bruno Dias/);
      await page.keyboard.press('Alt+Shift+ArrowUp');
      await expect(page).toHaveTitle(/Ana Lima/);

      // "/" in the field still opens the quick replies.
      await visible(page, 'chat-input').press('/');
      await expect(page.getByTestId('quick-replies-popover')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('quick-replies-popover')).toHaveCount(0);

      // The end of the open chat's service.
      await page.keyboard.press('Alt+Shift+KeyE');
      const endDialog = page.getByRole('dialog', { name: 'Encerrar Chat?' });
      await expect(endDialog).toBeVisible();
      // Behind a dialog the other commands wait.
      await page.keyboard.press('Alt+Shift+ArrowDown');
      await expect(page).toHaveTitle(/Ana Lima/);
      await page.keyboard.press('Escape');
      await expect(endDialog).toHaveCount(0);

      // A break, asked for from the chat: the home header takes it.
      await page.keyboard.press('Alt+Shift+KeyP');
      const breakDialog = page.getByRole('dialog', { name: 'Qual o motivo da pausa?' });
      await expect(breakDialog.getByRole('button', { name: 'Almoço', exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(breakDialog).toHaveCount(0);

      // Keys are taken by their place: a layout whose Shift+/ types ":" opens the list too.
      await page.evaluate(() => {
        const init = { key: ':', code: 'Slash', altKey: true, shiftKey: true, bubbles: true };
        (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', init));
      });
      await expect(list).toBeVisible();
      expect(pageErrors(page)).toEqual([]);
    });
  });
}
