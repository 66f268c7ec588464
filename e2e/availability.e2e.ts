import type { Page } from '@playwright/test';

import {
  type SizeName,
  expect,
  openApp,
  pageErrors,
  screenshot,
  signIn,
  simulatorRequests,
  test,
} from './harness';

const GREEN = 'rgb(193, 223, 172)'; // Palette.secondary
const YELLOW = 'rgb(229, 155, 43)'; // Palette.yellow

/** The channel actions the simulator recorded. */
function recordedActions() {
  return simulatorRequests().filter(
    (r) => r.method === 'PUT' && r.path.endsWith('/call-center/actions'),
  );
}

async function waitForTrigger(page: Page, colour: string) {
  await expect(page.getByTestId('header-channels'), `the trigger to turn ${colour}`).toHaveCSS(
    'border-top-color',
    colour,
  );
}

const switchOn = (page: Page, channel: string) =>
  page.locator(`[data-testid="switch-${channel}"] input, input[data-testid="switch-${channel}"]`);

/** Opens the panel and waits until the fetch has ended and the rows show. */
async function openPanel(page: Page) {
  await page.getByTestId('header-channels').click();
  await expect(page.getByTestId('switch-whatsapp')).toBeVisible();
}

/** Flips a channel's switch and waits for the refreshed rows to show the new position. */
async function flip(page: Page, channel: string, on: boolean) {
  await page.getByTestId(`switch-${channel}`).click();
  await expect(
    switchOn(page, channel).first(),
    `the ${channel} switch to turn ${on ? 'on' : 'off'}`,
  ).toBeChecked({ checked: on });
}

async function availability(page: Page, size: SizeName) {
  await openApp(page, { size });
  await signIn(page);
  const token = await page.evaluate(() => {
    const stored = localStorage.getItem('storage-app');
    return stored ? (JSON.parse(stored).state?.access_token as string | undefined) : undefined;
  });

  // The header fetches the status itself: right after the sign-in the trigger already says
  // what the popover will find (the demo agent starts logged into every chat queue).
  await expect(page.getByTestId('header-channels')).toBeVisible();
  await waitForTrigger(page, GREEN);
  await screenshot(page, `availability-${size}-1-home`);

  await openPanel(page);
  await expect(page.getByText('Canais de Chat')).toBeVisible();
  await waitForTrigger(page, GREEN);
  expect(await switchOn(page, 'whatsapp').first().isChecked()).toBe(true);
  expect(await switchOn(page, 'webchat').first().isChecked()).toBe(true);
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
  await expect(page.getByText('Qual o motivo da pausa?')).toBeVisible();
  await expect(page.getByText('Treinamento', { exact: true })).toBeVisible();
  await screenshot(page, `availability-${size}-3-break-reasons`);
  await page.getByText('Treinamento', { exact: true }).click();
  await expect(page.getByText('Sucesso!')).toBeVisible();
  await expect(page.getByText('Canal de WebChat pausado.')).toBeVisible();
  await expect(page.getByText('Canais de Chat')).toHaveCount(0);
  // The header says so plainly: which channel is paused, why, for how long, and which one
  // still receives offers.
  const strip = page.getByTestId('header-break');
  const told = 'WebChat em pausa · Motivo: Treinamento · WhatsApp recebendo ofertas';
  await expect(strip.getByText(told)).toBeVisible();
  await expect(strip.getByRole('button', { name: 'Pausar todos' })).toBeVisible();
  const shown = async () => (await strip.innerText()).match(/\d{2}:\d{2}:\d{2}/)?.[0];
  const first = await shown();
  expect(first, 'a running time in the header').toBeTruthy();
  await expect.poll(shown, { message: 'the break time to run' }).not.toBe(first);
  await screenshot(page, `availability-${size}-4-break-taken`);

  // Back from the break: the strip opens the popover, whose pause control ends it at once.
  await strip.getByRole('button', { name: told }).click();
  await expect(page.getByTestId('switch-whatsapp')).toBeVisible();
  await screenshot(page, `availability-${size}-5-on-break`);
  await page.getByTestId('pause-webchat').click();
  await expect(page.getByText('Canais de Chat')).toHaveCount(0);
  await expect(strip).toHaveCount(0);

  await expect
    .poll(() => recordedActions().length, { message: 'the break-out to be recorded' })
    .toBeGreaterThanOrEqual(7);
  const actions = recordedActions();
  expect(actions.map((a) => a.body)).toEqual([
    { channelIds: ['wa-comercial'], action: 'logout-queues', type: 'chat' },
    { channelIds: ['wa-suporte'], action: 'logout-queues', type: 'chat' },
    { channelIds: ['wa-comercial'], action: 'login-queues', type: 'chat' },
    { channelIds: ['wc-site'], action: 'logout-queues', type: 'chat' },
    { channelIds: ['wc-site'], action: 'login-queues', type: 'chat' },
    { channelIds: ['wc-site'], action: 'break-in', breakReason: 'Treinamento', type: 'chat' },
    { channelIds: ['wc-site'], action: 'break-out', type: 'chat' },
  ]);
  for (const action of actions) {
    expect(typeof action.headers.authorization, 'one authorization header').toBe('string');
    expect(String(action.headers.authorization)).toMatch(/^Bearer \S+$/);
    if (token) expect(action.headers.authorization).toBe(`Bearer ${token}`);
  }
  expect(pageErrors(page)).toEqual([]);
}

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`channel switches and a break from the header, on a ${size}`, ({ page }) =>
      availability(page, size));
  });
}

/** Chooses a reason in the break dialog that is open. */
async function chooseReason(page: Page, reason: string) {
  await expect(page.getByText('Qual o motivo da pausa?')).toBeVisible();
  await page.getByText(reason, { exact: true }).click();
  await expect(page.getByText('Qual o motivo da pausa?')).toHaveCount(0);
}

// A platform whose status reply leaves the reason out (the contract does not promise it) and
// one that names it: either way the strip comes back after a reload as it was, reason and time.
for (const tells of [false, true]) {
  test(`a break keeps its reason and its time across a reload, the status ${
    tells ? 'naming' : 'without'
  } the reason`, async ({ signedInPage: page, control }) => {
    control.tellBreakReasons(tells);
    const strip = page.getByTestId('header-break');
    const shown = async () => (await strip.innerText()).match(/\d{2}:\d{2}:\d{2}/)?.[0] ?? '';
    /** After a reload: the same words, and a time that went on from where it was. */
    const sameAfterReload = async (told: string, shot: string) => {
      await expect.poll(shown, { message: 'some seconds of break' }).toMatch(/00:00:0[2-9]/);
      const before = await shown();
      await page.reload();
      await expect(strip.getByText(told)).toBeVisible({ timeout: 15_000 });
      expect(await shown(), 'the break time goes on').not.toBe('');
      expect((await shown()) >= before, `the break time goes on from ${before}`).toBe(true);
      await screenshot(page, shot);
    };

    await openPanel(page);
    await page.getByTestId('pause-webchat').click();
    await chooseReason(page, 'Treinamento');
    const partly = 'WebChat em pausa · Motivo: Treinamento · WhatsApp recebendo ofertas';
    await expect(strip.getByText(partly)).toBeVisible();
    await sameAfterReload(partly, `availability-reload-partly-${tells}`);

    await strip.getByRole('button', { name: 'Pausar todos' }).click();
    await chooseReason(page, 'Almoço');
    const whole = 'Em pausa · Motivo: Almoço, Treinamento';
    await expect(strip.getByText(whole)).toBeVisible();
    await sameAfterReload(whole, `availability-reload-whole-${tells}`);
    expect(pageErrors(page)).toEqual([]);
  });
}
