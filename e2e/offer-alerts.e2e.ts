/*
 * Checks how an agent learns of waiting offers and customer messages: by tone, system notice, live
 * region and in-page dialog, and how the alert settings change that. Each test starts with
 * watchedApp, then feeds events in through the simulator's control and reads back what the page
 * did through helpers such as tonesPlayed and notices. putPage switches the page between front and
 * behind, which decides whether a notice is expected. Repeats are driven by page.clock.runFor
 * instead of real waiting. Most checks poll, because an offer reaches the page asynchronously.
 */
import type { Page } from '@playwright/test';

import {
  e2e,
  expect,
  openApp,
  openedRoom,
  pageErrors,
  screenshot,
  settledBox,
  type SizeName,
  test,
} from './harness';
import {
  clickNotice,
  focusCalls,
  notices,
  peaks,
  putPage,
  tones,
  tonesPlayed,
  watchedApp,
} from './offerAlerts';

/** The default repeat, and a little past it. */
const REPEAT_MS = 10_000;

/**
 * Matches the start of the tab's accessible name, so text after it does no harm. Hidden matches
 * are filtered out because Playwright refuses to click a locator that resolves to several
 * elements.
 */
const waitingTab = (page: Page) =>
  page.getByRole('tab', { name: /^Em Espera/ }).filter({ visible: true });

/**
 * Takes a waiting offer through the interface: waiting tab, card, attend button. It returns once
 * the service card is visible, so callers can go on as if the service has begun. The offer must
 * still be waiting, or the clicks time out.
 */
async function accept(page: Page, card: string) {
  await waitingTab(page).click();
  await page.getByTestId(`await-card-${card}`).filter({ visible: true }).click();
  await page.getByTestId(`attend-${card}`).filter({ visible: true }).click();
  await expect(page.getByTestId(`service-card-${card}`).filter({ visible: true })).toBeVisible();
}

/**
 * Reaches the settings through the header avatar and leaves the alert section on screen; callers
 * can use its controls at once.
 */
async function openSettings(page: Page) {
  await page.getByTestId('header-avatar').filter({ visible: true }).click();
  await page.getByTestId('alert-section').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('alert-section')).toBeVisible();
}

test.describe('with the page behind another window', () => {
  test('an offer sounds its tone and shows a notice naming the customer; the tone repeats while it waits; accepted, silence and the notice gone', async ({
    page,
  }) => {
    const { control } = e2e();
    await watchedApp(page);
    await putPage(page, 'behind');

    const offer = control.offer({ name: 'Maria Souza' });
    await expect.poll(() => tonesPlayed(page, 'offerWebChat')).toBe(1);
    await expect
      .poll(() => notices(page))
      .toEqual([
        {
          title: 'Nova oferta: Maria Souza',
          body: 'WebChat · Abra para ver as ofertas em espera',
          tag: `offer:${offer.card}`,
          // The page's own tone sounded: the notice adds no second sound.
          silent: true,
          closed: false,
        },
      ]);

    // The tone comes back every 10 s while the offer waits.
    await page.clock.runFor(REPEAT_MS);
    // One tone on arrival plus one per elapsed period: 1 + 1 = 2 here, and 3 after the next 10,000
    // ms. Polling for the exact number also catches a tone that sounds twice.
    await expect.poll(() => tonesPlayed(page, 'offerWebChat')).toBe(2);
    await page.clock.runFor(REPEAT_MS);
    await expect.poll(() => tonesPlayed(page, 'offerWebChat')).toBe(3);

    await putPage(page, 'front');
    await accept(page, offer.card);
    // A closed notice stays in the list with its flag set, so index 0 is still this offer's
    // notice.
    await expect.poll(async () => (await notices(page))[0].closed).toBe(true);
    // Three more periods would bring the count from 3 to 6 if accepting had left the repeat
    // running. The clock has already moved by then, so the count is read once, without polling.
    await page.clock.runFor(3 * REPEAT_MS);
    expect(await tonesPlayed(page, 'offerWebChat')).toBe(3);
    expect(pageErrors(page)).toEqual([]);
  });

  test("an expired offer's notice closes, and a click on a notice brings the page to the front with the waiting offers", async ({
    page,
  }) => {
    const { control } = e2e();
    await watchedApp(page);
    await putPage(page, 'behind');

    // A customer known by number alone: the digits 5511987654321 must appear in the title as +55
    // 11 98765-4321, and the tone expected is the WhatsApp one, not the WebChat one that named
    // customers get.
    const gone = control.offer({ name: '5511987654321' });
    await expect.poll(() => tonesPlayed(page, 'offerWhatsApp')).toBe(1);
    await expect
      .poll(async () => (await notices(page)).map((n) => n.title))
      .toEqual(['Nova oferta: +55 11 98765-4321']);
    control.expire(gone.card);
    await expect.poll(async () => (await notices(page))[0].closed).toBe(true);

    const waiting = control.offer({ name: 'João Lima' });
    // The expired offer's notice still counts, so the second offer makes two, and its own notice
    // is at index 1 below.
    await expect.poll(async () => (await notices(page)).length).toBe(2);
    await clickNotice(page, `offer:${waiting.card}`);
    expect(await focusCalls(page)).toBe(1);
    await expect(
      page.getByTestId(`await-card-${waiting.card}`).filter({ visible: true }),
    ).toBeVisible();
    await expect.poll(async () => (await notices(page))[1].closed).toBe(true);
    await screenshot(page, 'offer-alerts-notice-clicked');
  });

  test('a customer message in a chat not on screen shows a notice that opens the chat', async ({
    page,
  }) => {
    const { control } = e2e();
    await watchedApp(page);
    const offer = control.offer({ name: 'Carla Dias' });
    await accept(page, offer.card);
    // The simulator addresses a customer's message by room, while the page's notice is tagged by
    // card, so both identifiers are needed.
    const { room: roomId } = await openedRoom(offer.card);

    await putPage(page, 'behind');
    control.customerSays(roomId, 'Ainda está aí?');
    await expect.poll(() => tonesPlayed(page, 'message')).toBe(1);
    // Looks the notice up by its tag prefix, since notices of offers share the list. Until it
    // appears, find gives undefined and the poll tries again.
    await expect
      .poll(async () => (await notices(page)).find((n) => n.tag.startsWith('chat:')))
      .toEqual({
        title: 'Mensagem de Carla Dias',
        body: 'Ainda está aí?',
        tag: `chat:${offer.card}`,
        silent: true,
        closed: false,
      });
    await clickNotice(page, `chat:${offer.card}`);
    await expect(page.getByText('Ainda está aí?').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('log')).toBeVisible();
    await expect.poll(async () => (await notices(page)).at(-1)?.closed).toBe(true);
  });
});

test.describe('with the page in front', () => {
  test('an offer sounds and is read out by the live region, with no notice', async ({ page }) => {
    const { control } = e2e();
    await watchedApp(page);
    control.offer({ name: 'Maria Souza' });
    await expect.poll(() => tonesPlayed(page, 'offerWebChat')).toBe(1);
    const region = page.getByTestId('offer-announcer');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await expect(region).toHaveText('Nova oferta de Maria Souza, WebChat');
    // Read after the tone and the announcement have both arrived, so the offer has been handled by
    // then and an empty list means something.
    expect(await notices(page)).toEqual([]);
  });

  test('three offers expired in a row ask for a break; "Fazer pausa" opens the break dialog', async ({
    page,
  }) => {
    const { control } = e2e();
    await watchedApp(page);
    // The misses must be in a row and separate: each card has to reach the page before it expires,
    // and has to be gone before the next offer is made.
    for (const name of ['Ana', 'Bia', 'Caio']) {
      const offer = control.offer({ name });
      const card = page.getByTestId(`await-card-${offer.card}`);
      // Attached is enough, as the card may sit in a tab that is not showing.
      await expect(card.first()).toBeAttached();
      control.expire(offer.card);
      await expect(card).toHaveCount(0);
    }
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Você perdeu 3 ofertas seguidas. Quer fazer uma pausa?');
    await screenshot(page, 'offer-alerts-missed-three');
    await dialog.getByRole('button', { name: 'Fazer pausa' }).click();
    await expect(page.getByText('Qual o motivo da pausa?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Almoço' }).first()).toBeVisible();
    await screenshot(page, 'offer-alerts-missed-break');
  });

  test('"Testar som" plays the offer tone at the chosen volume, and with the sound off offers are silent', async ({
    page,
  }) => {
    const { control } = e2e();
    await watchedApp(page);
    await openSettings(page);
    await page.getByTestId('alert-volume-select').click();
    // The option is clicked after its sheet has stopped sliding in.
    await settledBox(page, 'alert-volume-option-0.5');
    await page.getByTestId('alert-volume-option-0.5').click();
    await expect(page.getByTestId('alert-volume-select')).toHaveAccessibleName('Volume: 50%');
    // Peaks add up over the whole test, so the earlier ones are counted first and sliced off
    // below.
    const before = (await peaks(page)).length;
    await page.getByRole('button', { name: 'Testar som' }).click();
    await expect.poll(() => tonesPlayed(page, 'offerWhatsApp')).toBe(1);
    // The WhatsApp tone's notes at their level (0.8) times the chosen 50 %; the notes after the
    // first are made just after the next frame.
    await expect.poll(async () => (await peaks(page)).slice(before)).toEqual([0.4, 0.4]);

    await page.getByRole('switch', { name: 'Som das ofertas' }).click();
    await expect(page.getByRole('button', { name: 'Testar som' })).toHaveCount(0);
    await putPage(page, 'behind');
    control.offer({ name: 'Maria Souza' });
    // With the sound off there is no tone to wait for; the notice shows that the offer has arrived
    // before the clock moves on.
    await expect.poll(async () => (await notices(page)).length).toBe(1);
    await page.clock.runFor(3 * REPEAT_MS);
    // The single entry is the earlier press of the test button. The full list is compared, so a
    // tone of any kind during the three periods would fail the test.
    expect(await tones(page)).toEqual(['offerWhatsApp']);
    // Without the page's tone the notice may ring with the system's own sound; sound off: no.
    expect((await notices(page))[0].silent).toBe(true);
  });
});

test.describe('browser notifications', () => {
  test("are offered once after the first sign-in and asked for only from a press; refused, the settings say how to allow them, and follow the browser's settings", async ({
    page,
  }) => {
    await watchedApp(page, { allowNotifications: false });
    const notice = page.getByTestId('notification-notice');
    await expect(notice).toContainText('Receba um aviso do sistema');
    await screenshot(page, 'offer-alerts-notifications-notice');
    // Still undecided: showing the in-page notice must not itself trigger the browser's question.
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    // Headless Chromium answers the browser's question with a refusal, as an agent may.
    await notice.getByRole('button', { name: 'Ativar notificações' }).click();
    await expect(notice).toHaveCount(0);
    await openSettings(page);
    await expect(page.getByTestId('alert-notifications-state')).toHaveText('Bloqueadas');
    await expect(
      page.getByText(/Para permitir: clique no ícone ao lado do endereço/),
    ).toBeVisible();
    await screenshot(page, 'offer-alerts-notifications-refused');

    // The agent allows them in the browser's site settings, with the page open.
    await page
      .context()
      .grantPermissions(['notifications'], { origin: new URL(e2e().appUrl).origin });
    // No reload comes between the grant and this check, so the open page has to pick up the change
    // by itself.
    await expect(page.getByTestId('alert-notifications-state')).toHaveText('Permitidas');

    // The notice was for the first sign-in only: back on the home tabs after a reload, none.
    await openApp(page, { path: '/service' });
    // Waits for the home tabs first; otherwise the zero count below would pass on a page that has
    // not finished loading.
    await expect(page.getByRole('tab', { name: /^Atendimento/ }).first()).toBeVisible();
    await expect(page.getByTestId('notification-notice')).toHaveCount(0);
  });
});

const SIZES_AND_LOOKS: [SizeName, 'light' | 'dark'][] = [
  ['phone', 'light'],
  ['phone', 'dark'],
  ['tablet', 'light'],
  ['tablet', 'dark'],
];

for (const [size, look] of SIZES_AND_LOOKS) {
  test(`the alert settings on a ${size}, ${look}`, async ({ page }) => {
    // Set before the app opens, so that it starts in the wanted colour scheme.
    await page.emulateMedia({ colorScheme: look });
    await watchedApp(page, { size });
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'Som das ofertas' })).toBeChecked();
    await expect(page.getByTestId('alert-repeat-select')).toHaveAccessibleName(
      'Repetir a cada: 10 s',
    );
    await expect(page.getByTestId('alert-notifications-state')).toHaveText('Permitidas');
    await page
      .getByTestId('alert-section')
      .evaluate((node) => node.scrollIntoView({ block: 'center' }));
    // Size and look are both in the name, as in offer-alerts-settings-phone-dark, so the four runs
    // do not overwrite each other's picture.
    await screenshot(page, `offer-alerts-settings-${size}-${look}`);
  });
}
