/*
 * Compares screen rectangles to check that toasts and the connection notice stay off the chat's
 * input row. One run opens a chat, measures the input and the send button, raises a toast, cuts
 * the connection to raise the notice, and then raises a second toast on top. The two fixed boxes
 * are measured once and reused for the later comparisons.
 */
import type { Locator, Page } from '@playwright/test';

import { type SizeName, e2e, expect, pageErrors, screenshot, test } from './harness';

/** Toasts and the connection notice never lie over the chat's input row or its send button. */

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * `boundingBox` gives null for an element that is not visible; failing here with a message is
 * clearer than a type error in `overlaps`.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box, 'the element has a box').not.toBeNull();
  return box!;
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one spanning y 0 to 50 and
 * another starting at y 50 give 50 < 50, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openChat(page: Page, size: SizeName) {
  const { control } = e2e();
  const offer = control.offer({ name: 'Cliente da Sobreposição' });
  if (size === 'phone') {
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  }
  await page.getByTestId(`await-card-${offer.card}`).click();
  await page.getByTestId(`attend-${offer.card}`).click();
  await page.getByTestId(`service-card-${offer.card}`).click();
  await expect(page.getByTestId('chat-input')).toBeVisible();
  // The protocol may reach the room after the chat is on screen, and the copy button pressed next
  // is about that protocol.
  await expect
    .poll(() => control.rooms().find((room) => room.card === offer.card)?.protocol, {
      message: 'a protocol',
    })
    .toBeTruthy();
}

async function nothingCoversTheInput(page: Page, size: SizeName) {
  // Granted before the copy button is used, so that the browser's clipboard permission does not
  // stand in the way of the toast.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: e2e().appUrl,
  });
  await openChat(page, size);
  const input = await boxOf(page.getByTestId('chat-input'));
  const send = await boxOf(page.getByTestId('chat-send'));

  await page.getByTestId('chat-copy-protocol').click();
  const alone = await boxOf(visible(page, 'Protocolo copiado!'));
  expect(overlaps(alone, input), 'the toast is clear of the input').toBe(false);
  expect(overlaps(alone, send), 'the toast is clear of the send button').toBe(false);

  // The link goes down and stays down: the notice shows while the app tries again.
  await page.context().setOffline(true);
  // The context goes offline first, so that a reconnect attempt after the drop finds no network.
  e2e().control.dropSockets();
  // Either wording is accepted, as the app may move between them while it retries; `first` keeps
  // the locator to a single element.
  const notice = page
    .getByText(/^(Sem conexão com o servidor|Reconectando\.\.\.)$/)
    .filter({ visible: true })
    .first();
  await expect(notice).toBeVisible();
  const strip = await boxOf(notice);
  expect(overlaps(strip, input), 'the notice is clear of the input').toBe(false);
  expect(overlaps(strip, send), 'the notice is clear of the send button').toBe(false);

  // A toast shown meanwhile goes above the notice.
  await page.getByTestId('chat-copy-protocol').click();
  await expect
    .poll(
      async () => {
        // The first toast may still be on screen, so the last one in document order is taken as
        // the new one. A missing or null box counts as not ready and the poll tries again, which
        // also gives the toast time to move.
        const toasts = visible(page, 'Protocolo copiado!');
        const boxes = await Promise.all((await toasts.all()).map((toast) => toast.boundingBox()));
        const latest = boxes.at(-1);
        return Boolean(latest && !overlaps(latest, strip));
      },
      { message: 'the toast to rise above the notice' },
    )
    .toBe(true);
  await screenshot(page, `overlays-${size}-chat`);
  // The connection is restored before the page errors are read.
  await page.context().setOffline(false);
  expect(pageErrors(page)).toEqual([]);
}

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`no toast or notice covers the chat input, on a ${size}`, ({ signedInPage: page }) =>
      nothingCoversTheInput(page, size));
  });
}
