/*
 * Drives the app in an emulated dark or light browser and checks that its screens follow the theme
 * and stay readable. Each check measures the background behind one element and then scans the
 * whole page for contrast violations. The long journey goes from login to settings in one page,
 * each step relying on the state left by the one before, and ends by switching to the light theme
 * and reloading. A shorter test changes the browser's scheme while the login is open.
 */
import type { Locator, Page } from '@playwright/test';

import { contrastViolations } from './axe';
import {
  NAVIGATION_TIMEOUT,
  type SizeName,
  TEST_TIMEOUT,
  agentAnnounced,
  e2e,
  expect,
  field,
  openApp,
  openedRoom,
  pageErrors,
  screenshot,
  settledBox,
  signIn,
  test,
} from './harness';

/** Relative luminance of the first opaque background at or above the element. */
async function backdropLuminance(element: Locator): Promise<number> {
  // Only plain loops in the page: the test runner's compiler wraps named inner functions in a
  // helper the page does not have.
  const colour = await element.evaluate((start) => {
    // Most elements have a transparent background, so the walk goes up until something actually
    // paints. An alpha above 0.9 counts as opaque, rgba(0, 0, 0, 0) is passed over, and a page
    // that paints nothing counts as white, the usual browser canvas.
    for (let node: Element | null = start; node; node = node.parentElement) {
      const value = getComputedStyle(node).backgroundColor;
      const alpha = /rgba\([^)]*, ([\d.]+)\)/.exec(value);
      if (value.startsWith('rgb') && (!alpha || Number(alpha[1]) > 0.9)) return value;
    }
    return 'rgb(255, 255, 255)';
  });
  // Keeps red, green and blue and drops an alpha if there is one. For example, rgb(24, 33, 39)
  // gives about 0.014, well under the 0.05 limit for dark, while white gives 1.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Waits until nothing above the element is still fading in. */
async function fadedIn(element: Locator, what: string) {
  await expect
    .poll(
      () =>
        element.evaluate((start) => {
          // Opacity is not inherited in computed style: an ancestor at 0.5 fades the element while
          // the element itself still reports 1. So every ancestor has to be checked.
          for (let node: Element | null = start; node; node = node.parentElement) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
          }
          return true;
        }),
      { message: `${what} has faded in` },
    )
    .toBe(true);
}

type Look = 'dark' | 'light';

/** The screen behind `element` is dark (or light), and no text on the page fails AA contrast. */
async function looks(page: Page, element: Locator, look: Look, what: string) {
  // Measured once, without retrying, so callers must first wait for fades, slides or theme changes
  // to finish. A luminance from 0.05 to 0.8 passes as neither look.
  const luminance = await backdropLuminance(element);
  if (look === 'dark') expect(luminance, `${what} is dark`).toBeLessThan(0.05);
  else expect(luminance, `${what} is light`).toBeGreaterThan(0.8);
  expect(await contrastViolations(page), `${what}: contrast in the ${look} theme`).toEqual([]);
}

async function openSettings(page: Page) {
  await page.getByTestId('header-avatar').filter({ visible: true }).click();
  await expect(page.getByTestId('theme-select')).toBeVisible();
}

async function chooseTheme(page: Page, choice: 'system' | 'light' | 'dark') {
  await page.getByTestId('theme-select').click();
  await settledBox(page, `theme-option-${choice}`);
  const option = page.getByTestId(`theme-option-${choice}`);
  await option.click();
  // The option list has to be gone before the caller measures or captures the screen, or it would
  // still be part of the page.
  await expect(option).toBeHidden();
}

/** A dark browser on a first start: every screen dark and readable; then Claro, kept. */
async function darkJourney(page: Page, size: SizeName) {
  // Set before the app opens, so that its first render already sees a dark browser.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page, { size });

  const email = field(page, 'login-email');
  await expect(email).toBeVisible({ timeout: NAVIGATION_TIMEOUT });
  await looks(page, email, 'dark', 'login');
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute(
    'content',
    '#182127',
  );
  await screenshot(page, `theme-${size}-1-login-dark`);

  await signIn(page);
  await agentAnnounced();

  // The channels panel and the break dialog, drawn over the home screen.
  await page.getByTestId('header-channels').filter({ visible: true }).click();
  await page.getByTestId('pause-webchat').click();
  const reason = page.getByText('Treinamento', { exact: true });
  // Text that is still partly transparent blends with what lies behind it, which would distort
  // both the screenshot and the contrast check.
  await fadedIn(reason, 'the break dialog');
  await looks(page, page.getByText('Qual o motivo da pausa?'), 'dark', 'break dialog');
  await screenshot(page, `theme-${size}-2-break-dialog-dark`);
  await page.getByTestId('modal-pause-close').click();
  await expect(reason).toHaveCount(0);
  // A failed click is tolerated here, so the journey goes on even if there is no backdrop left to
  // close.
  await page
    .getByTestId('popover-backdrop')
    .click()
    .catch(() => undefined);
  const { control } = e2e();
  // Two offers are made and only the second is accepted, so the waiting list still holds a card to
  // check on the phone after the other has moved on.
  const waiting = control.offer({ name: 'Carla Nunes' });
  const accepted = control.offer({ name: 'Rafael Souza' });
  // On the phone the waiting cards and the accepted ones sit behind separate tabs, so the journey
  // switches tabs before and after accepting. The tablet run goes straight to the cards.
  if (size === 'phone') {
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  }
  await page.getByTestId(`await-card-${accepted.card}`).click();
  await page.getByTestId(`attend-${accepted.card}`).click();
  const service = page.getByTestId(`service-card-${accepted.card}`).filter({ visible: true });
  if (size === 'phone') {
    await settledBox(page, `await-card-${waiting.card}`);
    await screenshot(page, `theme-${size}-2-waiting-dark`);
    await looks(page, page.getByTestId(`await-card-${waiting.card}`), 'dark', 'waiting card');
    await page.getByRole('tab', { name: 'Atendimento' }).filter({ visible: true }).click();
  }
  await expect(service).toBeVisible();
  // The tab's page slides in; the labels' colours settle with it.
  await settledBox(page, `service-card-${accepted.card}`);
  await screenshot(page, `theme-${size}-3-board-dark`);
  await looks(page, service, 'dark', 'board');

  await service.click();
  const input = page.getByTestId('chat-input');
  await expect(input).toBeVisible();
  // The customer's message needs the room, which is looked up from the accepted card once the chat
  // is open.
  const { room } = await openedRoom(accepted.card);
  control.customerSays(room, 'Boa noite, preciso de ajuda com meu pedido.');
  await expect(
    page.getByTestId('chat-messages').getByText('Boa noite, preciso de ajuda com meu pedido.'),
  ).toBeVisible();
  await input.fill('Claro, um momento.');
  await screenshot(page, `theme-${size}-4-chat-dark`);
  await looks(page, input, 'dark', 'chat');

  await page.getByTestId('header-back').click();
  await openSettings(page);
  await screenshot(page, `theme-${size}-5-settings-dark`);
  await looks(page, page.getByTestId('theme-section'), 'dark', 'settings');

  // Claro turns the screen light at once, whatever the browser says, and a reload keeps it.
  await chooseTheme(page, 'light');
  await expect(page.getByTestId('theme-select').getByText('Claro')).toBeVisible();
  await looks(page, page.getByTestId('theme-section'), 'light', 'settings after Claro');
  await screenshot(page, `theme-${size}-6-settings-light`);
  // The emulated browser is still dark, so a light page after this reload can only come from the
  // choice having been kept.
  await page.reload({ waitUntil: 'load' });
  const section = page.getByTestId('theme-section');
  await expect(section).toBeVisible({ timeout: NAVIGATION_TIMEOUT });
  await expect(page.getByTestId('theme-select').getByText('Claro')).toBeVisible();
  await looks(page, section, 'light', 'settings after a reload');
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('light');

  // Checked last, so it covers the errors recorded over the whole journey, the reload included.
  expect(pageErrors(page)).toEqual([]);
}

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    // Each size gets its own describe block because test.use applies to the whole block it stands
    // in.
    test.use({ size });
    // Eight screens, each with its contrast check.
    test.describe.configure({ timeout: TEST_TIMEOUT * 2 });

    test(`a dark browser gets dark, readable screens; Claro turns them light and is kept, on a ${size}`, ({
      page,
    }) => darkJourney(page, size));
  });
}

test('System follows the browser when it changes while the app is open', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page, { size: 'phone' });
  const email = field(page, 'login-email');
  await expect(email).toBeVisible({ timeout: NAVIGATION_TIMEOUT });
  await looks(page, email, 'light', 'login in a light browser');
  await page.emulateMedia({ colorScheme: 'dark' });
  // The app reacts to the new scheme in its own time, so the luminance is polled until it drops.
  // Only then can looks() take its single measurement and scan the contrast.
  await expect
    .poll(() => backdropLuminance(email), { message: 'the login turns dark' })
    .toBeLessThan(0.05);
  await looks(page, email, 'dark', 'login after the browser turned dark');
});
