/*
 * Opens the app in small or enlarged windows and measures the boxes of what is drawn, rather than
 * only checking that it exists. `openChat` brings a service from offer to open chat, `chatFits`
 * measures that chat and then its closing dialog, and `withinWidth` and `apart` hold the geometry
 * rules. The tests differ in how they enlarge: a smaller window at a scale factor of 2, a resize
 * after sign-in, or a larger browser font. The last test uses none of these helpers and times the
 * splash instead.
 */
import type { Locator, Page } from '@playwright/test';

import {
  e2e,
  expect,
  field,
  openedRoom,
  pageErrors,
  screenshot,
  signedInAt,
  test,
} from './harness';

// Notifications allowed: the browser's question about them stays off the screens looked at.
test.use({ permissions: ['notifications'] });

/**
 * Playwright rejects an action on a locator that finds two elements, so hidden copies with the
 * same test id are dropped here.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Nothing runs off the side: the page does not scroll sideways, and `parts` lie inside it. */
async function withinWidth(page: Page, parts: Record<string, Locator>) {
  // Both numbers come from one call, so they describe the same layout even if the page is still
  // changing.
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  expect(scroll, 'the page scrolls sideways').toBeLessThanOrEqual(width);
  for (const [what, part] of Object.entries(parts)) {
    const box = await part.boundingBox();
    // `boundingBox` gives null for an element that is not visible. This check names the missing
    // part before the `!` reads below would throw.
    expect(box, `${what} is drawn`).toBeTruthy();
    expect(box!.x, `${what} starts inside the window`).toBeGreaterThanOrEqual(0);
    // Layout can end on a fraction of a pixel: in a window 195 wide, a right edge at 195.4 passes
    // and one at 195.6 fails.
    expect(box!.x + box!.width, `${what} ends inside the window`).toBeLessThanOrEqual(width + 0.5);
    const height = page.viewportSize()!.height;
    expect(box!.y + box!.height, `${what} is above the window's bottom`).toBeLessThanOrEqual(
      height + 0.5,
    );
  }
}

async function apart(a: Locator, b: Locator, what: string) {
  const [one, two] = [await a.boundingBox(), await b.boundingBox()];
  // Two boxes overlap only when they cross on both axes. The comparisons are strict, so touching
  // is allowed: a box ending at x = 100 and one starting at 100 count as apart.
  const overlap =
    one!.x < two!.x + two!.width &&
    two!.x < one!.x + one!.width &&
    one!.y < two!.y + two!.height &&
    two!.y < one!.y + one!.height;
  expect(overlap, what).toBe(false);
}

/** An accepted service's chat, opened from the phone layout's tabs. */
async function openChat(page: Page, name: string) {
  // The offer's card id is part of the test ids pressed below, so each step acts on this offer
  // even when others are waiting, as in the first test.
  const offer = e2e().control.offer({ name });
  await page
    .getByRole('tab', { name: /^Em Espera/ })
    .filter({ visible: true })
    .click();
  await visible(page, `await-card-${offer.card}`).click();
  await visible(page, `attend-${offer.card}`).click();
  await openedRoom(offer.card);
  await visible(page, `service-card-${offer.card}`).click();
  await expect(visible(page, 'chat-input')).toBeVisible();
  return offer.card;
}

/** The chat and its end-of-service dialog fit the window: the name, the end button, the
 * protocol, and both of the dialog's buttons. */
async function chatFits(page: Page, name: string, shot: string) {
  // The dialog is still open when this returns, so whatever a caller does next happens with it in
  // front of the chat.
  await openChat(page, name);
  const header = visible(page, 'header-bar');
  const customer = header.getByText(name, { exact: true });
  await withinWidth(page, {
    'the customer': customer,
    '"Encerrar Chat"': visible(page, 'end-chat'),
    'the protocol': page.getByRole('button', { name: /Copiar protocolo \d+/ }),
    'the field': visible(page, 'chat-input'),
  });
  await apart(customer, visible(page, 'end-chat'), '"Encerrar Chat" is clear of the name');
  await screenshot(page, `${shot}-chat`);
  await visible(page, 'end-chat').click();
  const dialog = page.getByRole('dialog', { name: 'Encerrar Chat?' });
  // The buttons are measured only once the dialog is visible; before that their boxes could be
  // null.
  await expect(dialog).toBeVisible();
  await withinWidth(page, {
    Cancelar: dialog.getByRole('button', { name: 'Cancelar' }),
    'the confirm': dialog.getByRole('button', { name: 'Encerrar Chat' }),
  });
  await screenshot(page, `${shot}-end`);
}

// The group has no name because it only limits the scale factor to the tests inside it.
test.describe(() => {
  // 200 % zoom on a phone: 390 × 844 device pixels seen as 195 × 422 CSS pixels.
  test.use({ deviceScaleFactor: 2 });

  test('at 200 % zoom on a phone nothing runs off the side and the dialog keeps its buttons', async ({
    page,
  }) => {
    await signedInAt(page, 195, 422);
    e2e().control.offer({ name: '5511987654321' });
    await expect(page.getByText('1 oferta aguardando')).toBeVisible();
    await withinWidth(page, {
      'the avatar': visible(page, 'header-avatar'),
      'the channels': visible(page, 'header-channels'),
      'the way to the offers': page.getByRole('button', { name: 'Ver ofertas' }),
    });
    await screenshot(page, 'desk-zoom-phone-board');
    await chatFits(page, 'Maria Aparecida dos Santos Oliveira', 'desk-zoom-phone');
    expect(pageErrors(page)).toEqual([]);
  });

  test('zoomed to 200 % after sign-in, the phone header holds and comes back as it was', async ({
    page,
  }) => {
    await signedInAt(page, 390, 844);
    const parts = {
      'the brand': visible(page, 'header-brand'),
      'the channels': visible(page, 'header-channels'),
      'the avatar': visible(page, 'header-avatar'),
    };
    // The boxes come in the order `parts` is written (brand, channels, avatar), so two readings
    // can be compared place by place.
    const boxes = () => Promise.all(Object.values(parts).map((part) => part.boundingBox()));
    await expect(parts['the avatar']).toBeVisible();
    const before = await boxes();

    await page.setViewportSize({ width: 195, height: 422 });
    // The page lays itself out again some time after the resize, so the width is polled; a single
    // reading could catch the old layout.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.scrollWidth), {
        message: 'the page to stop scrolling sideways',
      })
      .toBeLessThanOrEqual(195);
    await withinWidth(page, parts);
    await screenshot(page, 'desk-zoom-phone-narrowed');

    await page.setViewportSize({ width: 390, height: 844 });
    // Every x, y, width and height must match the first reading exactly, with no tolerance.
    await expect.poll(boxes, { message: 'the header as it was at 390' }).toEqual(before);
    expect(pageErrors(page)).toEqual([]);
  });

  test('at 200 % zoom on a tablet (640 wide) the chat and its dialog fit', async ({ page }) => {
    // At a scale factor of 2 this is 1280 × 800 device pixels. `openChat` still presses the "Em
    // Espera" tab, so the layout with tabs is expected at this width too.
    await signedInAt(page, 640, 400);
    await chatFits(page, 'Maria Aparecida dos Santos Oliveira', 'desk-zoom-tablet');
    expect(pageErrors(page)).toEqual([]);
  });
});

test('text follows the browser font size: at 200 % it is twice as large and nothing clips', async ({
  page,
}) => {
  // The font sizes are set through Chromium's own protocol before sign-in, so the app's first
  // layout already uses them. They double the usual 16 and 13 pixels.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes' as never, { fontSizes: { standard: 32, fixed: 26 } } as never);
  await signedInAt(page, 390, 844);
  const fontOf = (locator: Locator) =>
    locator.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  // The tab labels are 13 px by design on a phone.
  const tabLabel = page.getByRole('tab', { name: /^Histórico/ }).filter({ visible: true });
  expect(await fontOf(tabLabel.getByText('Histórico').first())).toBe(26);
  // The initials' badge grows with its text: nothing of it is cut.
  const initials = visible(page, 'header-avatar').getByText('APS');
  // Both widths are rounded to whole pixels, so a difference of one does not mean that text is
  // cut.
  expect(await initials.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
  await chatFits(page, 'Maria Aparecida dos Santos Oliveira', 'desk-text-200');
  // Only the computed style is read, so the dialog left open by `chatFits` does not get in the
  // way.
  expect(await fontOf(visible(page, 'chat-input'))).toBe(28);
  expect(pageErrors(page)).toEqual([]);
});

test('with less motion asked for, the splash stands still for its whole length', async ({
  page,
}) => {
  // The preference is set before the page loads, so the splash meets it from its first frame.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(e2e().appUrl);
  const splash = page.getByTestId('splash-logo');
  await expect(splash.locator('svg')).toBeVisible();
  // The clock starts once the logo is seen, a little after the splash began, and the 1500 ms limit
  // leaves 500 ms of the 2 s for that delay.
  const shown = Date.now();
  const drawing = () => splash.innerHTML();
  const first = await drawing();
  await page.waitForTimeout(400);
  expect(await drawing(), 'the logo does not move').toBe(first);
  await field(page, 'login-email').waitFor();
  // The logo splash's file is 2 s long; a still splash keeps that length.
  expect(Date.now() - shown).toBeGreaterThanOrEqual(1500);
});
