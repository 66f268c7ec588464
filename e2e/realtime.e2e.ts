/*
 * Drives the signed-in app in a browser while the simulator's control plays the customer side,
 * then checks both the screen and the events the simulator received. One shared walk takes an
 * offer from waiting to accepted to open chat, and the phone and tablet tests run it with
 * different places to look for the card. Its steps depend on order, because the event checks count
 * what has arrived so far. A separate test cuts the sockets and checks that offers made before and
 * after the cut both show.
 */
import type { Locator, Page } from '@playwright/test';

import {
  type SizeName,
  e2e,
  expect,
  pageErrors,
  receivedEvents as received,
  screenshot,
  test,
} from './harness';

/**
 * Hours take two or more digits, so "100:00:05" matches whole as well as "00:00:05". Without the g
 * flag, exec keeps no position between calls and starts from the beginning of each text.
 */
const CLOCK = /\d{2,}:\d{2}:\d{2}/;

/** The first clock text inside an element. */
async function clockIn(element: Locator): Promise<string> {
  const text = await element.innerText();
  const match = CLOCK.exec(text);
  // Fails with the element's text in the message; the non-null assertion below relies on it.
  expect(match, `a clock in "${text}"`).not.toBeNull();
  return match![0];
}

/** Waits until the clock inside an element shows another time than `before`. */
async function clockMoves(element: Locator, before: string) {
  await expect
    .poll(() => clockIn(element), { message: `the clock to move on from ${before}` })
    .not.toBe(before);
}

/** One offer taken from its arrival to the chat, at either size. */
async function offerToChat(page: Page, size: SizeName) {
  const { control } = e2e();
  const offer = control.offer({ name: 'Fernanda Albuquerque' });

  if (size === 'phone') {
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  } else {
    // Tablets have no waiting tab: the offers fill the first column of the service tab.
    await expect(page.getByRole('tab', { name: 'Em Espera' })).toHaveCount(0);
    await expect(
      page.getByTestId('column-waiting').getByTestId(`await-card-${offer.card}`),
    ).toBeVisible();
  }
  const waiting = page.getByTestId(`await-card-${offer.card}`);
  await expect(waiting).toBeVisible();
  const waitText = await waiting.innerText();
  expect(waitText, 'the name is shown whole').toMatch(/Fernanda Albuquerque/);
  expect(waitText).toMatch(/Em espera: \d{2}:\d{2}:\d{2}/);
  // The inner read finishes first and becomes the value to beat: if it gives 00:00:03, the wait
  // ends at the first different reading, such as 00:00:04.
  await clockMoves(waiting, await clockIn(waiting));
  await screenshot(page, `realtime-${size}-1-offer-waiting`);

  await waiting.click();
  await expect(page.getByTestId(`attend-${offer.card}`)).toBeVisible();
  await screenshot(page, `realtime-${size}-2-offer-selected`);
  await page.getByTestId(`attend-${offer.card}`).click();

  const service = page.getByTestId(`service-card-${offer.card}`).filter({ visible: true });
  await expect(service).toBeVisible();
  if (size === 'tablet') {
    await expect(
      page.getByTestId('column-attended').getByTestId(`service-card-${offer.card}`),
    ).toBeVisible();
  }
  // The locator has no visibility filter, so a card merely hidden would still count; it must have
  // left the page.
  await expect(waiting).toHaveCount(0);
  const serviceText = await service.innerText();
  expect(serviceText, 'the name is shown whole').toMatch(/Fernanda Albuquerque/);
  expect(serviceText).toMatch(/Em Espera/);
  await clockMoves(service, await clockIn(service));
  // Read before the chat is opened, so the first record is the one sent on accepting. Records left
  // from an earlier test would break this and the exact count below.
  const [opening] = received('open.room').map(
    (record) => record.payload as { card: string; client: string; connectId: unknown },
  );
  expect(opening.card).toBe(offer.card);
  expect(opening.client).toBe(offer.client);
  expect(typeof opening.connectId === 'string' && opening.connectId !== '', 'a connectId').toBe(
    true,
  );
  await screenshot(page, `realtime-${size}-3-service-attended`);

  await service.click();
  await expect(page.getByTestId('chat-input')).toBeVisible();
  // Accepting sent the first open.room and opening the chat sends the second.
  await expect
    .poll(() => received('open.room').length, { message: 'the room opened in service' })
    .toBe(2);
  await screenshot(page, `realtime-${size}-4-chat`);

  // Back on the service tab the card shows as the service in progress.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  const inProgress =
    size === 'tablet'
      ? page.getByTestId('column-inService').getByTestId(`service-card-${offer.card}`)
      : service;
  await expect(inProgress.getByText('Em Atendimento', { exact: true })).toBeVisible();
  await screenshot(page, `realtime-${size}-5-service-in-progress`);
  expect(pageErrors(page)).toEqual([]);
}

// The size set here shapes the page and the argument picks the branches, so the two must agree.
test.describe(() => {
  test.use({ size: 'phone' });
  test('an offer goes from the waiting tab to the service tab and the chat, on a phone', ({
    signedInPage: page,
  }) => offerToChat(page, 'phone'));
});

test.describe(() => {
  test.use({ size: 'tablet' });
  test('an offer goes through the three service columns to the chat, on a tablet', ({
    signedInPage: page,
  }) => offerToChat(page, 'tablet'));
});

test('after the link drops the agent is announced again and offers keep coming', async ({
  signedInPage: page,
  control,
}) => {
  await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  const first = control.offer({ name: 'Antes' });
  await expect(page.getByTestId(`await-card-${first.card}`)).toBeVisible();

  // Zero dropped sockets would mean no link was cut, and the rest would prove nothing.
  expect(control.dropSockets()).toBeGreaterThan(0);
  await expect
    .poll(() => received('connect.agent').length, { message: 'a second announcement' })
    .toBeGreaterThanOrEqual(2);
  // Offered only after the second announcement, so it tests delivery over the restored link.
  const second = control.offer({ name: 'Depois da queda' });
  await expect(page.getByTestId(`await-card-${second.card}`)).toBeVisible();
  // Exactly one: the earlier offer is neither lost nor shown twice after reconnecting.
  await expect(page.getByTestId(`await-card-${first.card}`)).toHaveCount(1);
  await screenshot(page, 'realtime-phone-6-after-reconnection');
  expect(pageErrors(page)).toEqual([]);
});
