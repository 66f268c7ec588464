import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import {
  type SizeName,
  TEST_TIMEOUT,
  newPage,
  openApp,
  pageErrors,
  screenshot,
  signIn,
  simulatorRequests,
  waitUntil,
} from './harness';

const GREEN = 'rgb(193, 223, 172)'; // Palette.secondary
const YELLOW = 'rgb(229, 155, 43)'; // Palette.yellow

/** The channel actions the simulator recorded. */
async function recordedActions() {
  const requests = await simulatorRequests();
  return requests.filter((r) => r.method === 'PUT' && r.path.endsWith('/call-center/actions'));
}

const triggerColour = (page: Page) =>
  page.getByTestId('header-channels').evaluate((el) => getComputedStyle(el).borderTopColor);

async function waitForTrigger(page: Page, colour: string) {
  await waitUntil(
    `the trigger to turn ${colour}`,
    async () => (await triggerColour(page)) === colour,
  );
}

const switchOn = (page: Page, channel: string) =>
  page.locator(`[data-testid="switch-${channel}"] input, input[data-testid="switch-${channel}"]`);

/** Opens the panel and waits until the fetch has ended and the rows show. */
async function openPanel(page: Page) {
  await page.getByTestId('header-channels').click();
  await page.getByTestId('switch-whatsapp').waitFor();
}

/** Flips a channel's switch and waits for the refreshed rows to show the new position. */
async function flip(page: Page, channel: string, on: boolean) {
  await page.getByTestId(`switch-${channel}`).click();
  await waitUntil(`the ${channel} switch to turn ${on ? 'on' : 'off'}`, async () => {
    const input = switchOn(page, channel);
    if ((await input.count()) === 0) return false;
    return (await input.first().isChecked()) === on;
  });
}

async function availability(t: TestContext, size: SizeName) {
  const page = await newPage(t, { size });
  await openApp(page, { size });
  await signIn(page);
  const token = await page.evaluate(() => {
    const stored = localStorage.getItem('storage-app');
    return stored ? (JSON.parse(stored).state?.access_token as string | undefined) : undefined;
  });

  // The header fetches the status itself: right after the sign-in the trigger already says
  // what the popover will find (the demo agent starts logged into every chat queue).
  await page.getByTestId('header-channels').waitFor();
  await waitForTrigger(page, GREEN);
  await screenshot(page, `availability-${size}-1-home`);

  await openPanel(page);
  await page.getByText('Canais de Chat').waitFor();
  await waitForTrigger(page, GREEN);
  assert.equal(await switchOn(page, 'whatsapp').first().isChecked(), true);
  assert.equal(await switchOn(page, 'webchat').first().isChecked(), true);
  await screenshot(page, `availability-${size}-2-popover`);

  // WhatsApp is logged in through both of its channels: switching it off leaves both.
  await flip(page, 'whatsapp', false);
  await waitForTrigger(page, YELLOW);
  await flip(page, 'whatsapp', true);
  await waitForTrigger(page, GREEN);
  await flip(page, 'webchat', false);
  await waitForTrigger(page, YELLOW);
  await flip(page, 'webchat', true);
  await waitForTrigger(page, GREEN);

  // A break on WebChat with a listed reason.
  await page.getByTestId('pause-webchat').click();
  await page.getByText('Qual o motivo da pausa?').waitFor();
  await page.getByText('Treinamento', { exact: true }).waitFor();
  await screenshot(page, `availability-${size}-3-break-reasons`);
  await page.getByText('Treinamento', { exact: true }).click();
  await page.getByText('Sucesso!').waitFor();
  await page.getByText('Canal de WebChat pausado.').waitFor();
  await page.getByText('Canais de Chat').waitFor({ state: 'detached' });
  // The header says so plainly: paused, why, and for how long.
  const strip = page.getByTestId('header-break');
  await strip.getByText('Em pausa · Motivo: Treinamento').waitFor();
  const shown = async () => (await strip.innerText()).match(/\d{2}:\d{2}:\d{2}/)?.[0];
  const first = await shown();
  assert.ok(first, 'a running time in the header');
  await waitUntil('the break time to run', async () =>
    (await shown()) !== first ? true : undefined,
  );
  await screenshot(page, `availability-${size}-4-break-taken`);

  // Back from the break: the strip opens the popover, whose pause control ends it at once.
  await strip.click();
  await page.getByTestId('switch-whatsapp').waitFor();
  await screenshot(page, `availability-${size}-5-on-break`);
  await page.getByTestId('pause-webchat').click();
  await page.getByText('Canais de Chat').waitFor({ state: 'detached' });
  await strip.waitFor({ state: 'detached' });

  const actions = await waitUntil('the break-out to be recorded', async () => {
    const found = await recordedActions();
    return found.length >= 7 ? found : undefined;
  });
  assert.deepEqual(
    actions.map((a) => a.body),
    [
      { channelIds: ['wa-comercial'], action: 'logout-queues', type: 'chat' },
      { channelIds: ['wa-suporte'], action: 'logout-queues', type: 'chat' },
      { channelIds: ['wa-comercial'], action: 'login-queues', type: 'chat' },
      { channelIds: ['wc-site'], action: 'logout-queues', type: 'chat' },
      { channelIds: ['wc-site'], action: 'login-queues', type: 'chat' },
      { channelIds: ['wc-site'], action: 'break-in', breakReason: 'Treinamento', type: 'chat' },
      { channelIds: ['wc-site'], action: 'break-out', type: 'chat' },
    ],
  );
  for (const action of actions) {
    assert.equal(typeof action.headers.authorization, 'string', 'one authorization header');
    assert.match(String(action.headers.authorization), /^Bearer \S+$/);
    if (token) assert.equal(action.headers.authorization, `Bearer ${token}`);
  }
  assert.deepEqual(pageErrors(page), []);
}

test('channel switches and a break from the header, on a phone', { timeout: TEST_TIMEOUT }, (t) =>
  availability(t, 'phone'),
);

test('channel switches and a break from the header, on a tablet', { timeout: TEST_TIMEOUT }, (t) =>
  availability(t, 'tablet'),
);
