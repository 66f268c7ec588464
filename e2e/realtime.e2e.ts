import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Locator } from 'playwright-core';

import {
  ACTION_TIMEOUT,
  type SizeName,
  TEST_TIMEOUT,
  e2e,
  pageErrors,
  receivedEvents as received,
  screenshot,
  signedInPage,
  waitUntil,
} from './harness';

const CLOCK = /\d{2,}:\d{2}:\d{2}/;

/** The first clock text inside an element. */
async function clockIn(element: Locator): Promise<string> {
  const text = await element.innerText();
  const match = CLOCK.exec(text);
  assert.ok(match, `a clock in "${text}"`);
  return match[0];
}

/** Waits until the clock inside an element shows another time than `before`. */
async function clockMoves(element: Locator, before: string) {
  const deadline = Date.now() + ACTION_TIMEOUT;
  while ((await clockIn(element)) === before) {
    if (Date.now() > deadline) throw new Error(`the clock stayed at ${before}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** One offer taken from its arrival to the chat, at either size. */
async function offerToChat(t: TestContext, size: SizeName) {
  const page = await signedInPage(t, size);
  const { control } = e2e();
  const offer = control.offer({ name: 'Fernanda Albuquerque' });

  if (size === 'phone') {
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  } else {
    // Tablets have no waiting tab: the offers fill the first column of the service tab.
    assert.equal(await page.getByRole('tab', { name: 'Em Espera' }).count(), 0);
    await page.getByTestId('column-waiting').getByTestId(`await-card-${offer.card}`).waitFor();
  }
  const waiting = page.getByTestId(`await-card-${offer.card}`);
  await waiting.waitFor();
  const waitText = await waiting.innerText();
  assert.match(waitText, /Fernanda Al\.\.\./, 'the name is cut after 11 characters');
  assert.match(waitText, /Em espera: \d{2}:\d{2}:\d{2}/);
  await clockMoves(waiting, await clockIn(waiting));
  await screenshot(page, `realtime-${size}-1-offer-waiting`);

  await waiting.click();
  await page.getByTestId(`attend-${offer.card}`).waitFor();
  await screenshot(page, `realtime-${size}-2-offer-selected`);
  await page.getByTestId(`attend-${offer.card}`).click();

  const service = page.getByTestId(`service-card-${offer.card}`).filter({ visible: true });
  await service.waitFor();
  if (size === 'tablet') {
    await page.getByTestId('column-attended').getByTestId(`service-card-${offer.card}`).waitFor();
  }
  await waiting.waitFor({ state: 'detached' });
  const serviceText = await service.innerText();
  assert.match(serviceText, /Fernanda Albuqu\.\.\./, 'the name is cut after 15 characters');
  assert.match(serviceText, /Em Espera/);
  await clockMoves(service, await clockIn(service));
  const [opening] = received('open.room').map(
    (record) => record.payload as { card: string; client: string; connectId: unknown },
  );
  assert.equal(opening.card, offer.card);
  assert.equal(opening.client, offer.client);
  assert.ok(typeof opening.connectId === 'string' && opening.connectId !== '', 'a connectId');
  await screenshot(page, `realtime-${size}-3-service-attended`);

  await service.click();
  await page.getByTestId('chat-input').waitFor();
  await waitUntil('the room opened in service', () => received('open.room').length === 2);
  await screenshot(page, `realtime-${size}-4-chat`);

  // Back on the service tab the card shows as the service in progress.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  const inProgress =
    size === 'tablet'
      ? page.getByTestId('column-inService').getByTestId(`service-card-${offer.card}`)
      : service;
  await inProgress.getByText('Em Atendimento', { exact: true }).waitFor();
  await screenshot(page, `realtime-${size}-5-service-in-progress`);
  assert.deepEqual(pageErrors(page), []);
}

test(
  'an offer goes from the waiting tab to the service tab and the chat, on a phone',
  {
    timeout: TEST_TIMEOUT,
  },
  (t) => offerToChat(t, 'phone'),
);

test(
  'an offer goes through the three service columns to the chat, on a tablet',
  {
    timeout: TEST_TIMEOUT,
  },
  (t) => offerToChat(t, 'tablet'),
);

test(
  'after the link drops the agent is announced again and offers keep coming',
  {
    timeout: TEST_TIMEOUT,
  },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    const { control } = e2e();
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
    const first = control.offer({ name: 'Antes' });
    await page.getByTestId(`await-card-${first.card}`).waitFor();

    assert.ok(control.dropSockets() > 0);
    await waitUntil('a second announcement', () => received('connect.agent').length >= 2);
    const second = control.offer({ name: 'Depois da queda' });
    await page.getByTestId(`await-card-${second.card}`).waitFor();
    assert.equal(await page.getByTestId(`await-card-${first.card}`).count(), 1);
    await screenshot(page, 'realtime-phone-6-after-reconnection');
    assert.deepEqual(pageErrors(page), []);
  },
);
