import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  type SizeName,
  TEST_TIMEOUT,
  e2e,
  pageErrors,
  screenshot,
  signedInPage,
  waitUntil,
} from './harness';

/** Toasts and the connection notice never lie over the chat's input row or its send button. */

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element has a box');
  return box;
}

type Box = { x: number; y: number; width: number; height: number };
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
  await page.getByTestId('chat-input').waitFor();
  await waitUntil('a protocol', () =>
    control.rooms().find((room) => room.card === offer.card && room.protocol !== ''),
  );
}

async function nothingCoversTheInput(t: TestContext, size: SizeName) {
  const page = await signedInPage(t, size);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: e2e().appUrl,
  });
  await openChat(page, size);
  const input = await boxOf(page.getByTestId('chat-input'));
  const send = await boxOf(page.getByTestId('chat-send'));

  await page.getByTestId('chat-copy-protocol').click();
  const alone = await boxOf(visible(page, 'Protocolo copiado!'));
  assert.equal(overlaps(alone, input), false, 'the toast is clear of the input');
  assert.equal(overlaps(alone, send), false, 'the toast is clear of the send button');

  // The link goes down and stays down: the notice shows while the app tries again.
  await page.context().setOffline(true);
  e2e().control.dropSockets();
  const notice = page
    .getByText(/^(Sem conexão com o servidor|Reconectando\.\.\.)$/)
    .filter({ visible: true })
    .first();
  await notice.waitFor();
  const strip = await boxOf(notice);
  assert.equal(overlaps(strip, input), false, 'the notice is clear of the input');
  assert.equal(overlaps(strip, send), false, 'the notice is clear of the send button');

  // A toast shown meanwhile goes above the notice.
  await page.getByTestId('chat-copy-protocol').click();
  await waitUntil('the toast to rise above the notice', async () => {
    const toasts = visible(page, 'Protocolo copiado!');
    const boxes = await Promise.all((await toasts.all()).map((toast) => toast.boundingBox()));
    const latest = boxes.at(-1);
    return latest && !overlaps(latest, strip) ? latest : undefined;
  });
  await screenshot(page, `overlays-${size}-chat`);
  await page.context().setOffline(false);
  assert.deepEqual(pageErrors(page), []);
}

test('no toast or notice covers the chat input, on a phone', { timeout: TEST_TIMEOUT }, (t) =>
  nothingCoversTheInput(t, 'phone'),
);

test('no toast or notice covers the chat input, on a tablet', { timeout: TEST_TIMEOUT }, (t) =>
  nothingCoversTheInput(t, 'tablet'),
);
