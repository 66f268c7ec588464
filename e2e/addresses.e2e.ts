import type { Page } from '@playwright/test';

import {
  NAVIGATION_TIMEOUT,
  agentAnnounced,
  expect,
  openApp,
  openedRoom,
  pageErrors,
  signIn,
  test,
} from './harness';

/** Waits until the address bar shows the path. */
async function addressIs(page: Page, path: string) {
  await expect
    .poll(() => new URL(page.url()).pathname, {
      message: `the address ${path}`,
      timeout: NAVIGATION_TIMEOUT,
    })
    .toBe(path);
}

// A tab by the start of its name: once an offer waits, the waiting tab's name goes on with its
// count ("Em Espera 1 em espera"), and the offer may arrive while the test reaches for the tab.
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}( |$)`) }).filter({ visible: true });

test('each tab has its address; a reload keeps it, Back returns', async ({
  signedInPage: page,
}) => {
  await addressIs(page, '/service');

  // Tab links carry the real addresses.
  await expect(tab(page, 'Histórico')).toHaveAttribute('href', '/history');
  await expect(tab(page, 'Em Espera')).toHaveAttribute('href', '/waiting');

  await tab(page, 'Histórico').click();
  await addressIs(page, '/history');
  await expect(page.getByTestId('history-copy').first()).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('history-copy').first()).toBeVisible({
    timeout: NAVIGATION_TIMEOUT,
  });
  expect(new URL(page.url()).pathname).toBe('/history');
  await expect(tab(page, 'Histórico')).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await addressIs(page, '/service');
  await expect(page.locator('[role="tab"][aria-selected="true"][href="/service"]')).toBeVisible();
  await page.goForward();
  await addressIs(page, '/history');
  expect(pageErrors(page)).toEqual([]);
});

test('a typed address opens its screen; an unknown one the home screen', async ({
  signedInPage: page,
}) => {
  await openApp(page, { path: '/settings' });
  await expect(page.getByTestId('language-select')).toBeVisible({ timeout: NAVIGATION_TIMEOUT });
  expect(new URL(page.url()).pathname).toBe('/settings');

  await openApp(page, { path: '/no/such/screen' });
  await addressIs(page, '/service');
  await expect(tab(page, 'Atendimento')).toBeVisible();
});

test('an address asked for before signing in opens after the sign-in', async ({ page }) => {
  await openApp(page, { path: '/history' });
  await signIn(page);
  await addressIs(page, '/history');
  await expect(page.getByTestId('history-copy').first()).toBeVisible();

  // Screens opened from inside the app show their address too.
  await page.getByTestId('header-avatar').click();
  await addressIs(page, '/settings');
});

test('an address asked for before signing in opens even when the screens after sign-in come late', async ({
  page,
}) => {
  // The screens after sign-in come in a chunk of their own; held back, it arrives only after
  // the sign-in, while their navigator is still waiting for it.
  await page.route('**/AppRoutes-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  await openApp(page, { path: '/history' });
  await signIn(page);
  await addressIs(page, '/history');
  await expect(page.getByTestId('history-copy').first()).toBeVisible();
});

test('a reloaded chat opens again once the platform gives the service back', async ({
  signedInPage: page,
  control,
}) => {
  const offer = control.offer({ name: 'Paula Reis' });
  await tab(page, 'Em Espera').click();
  await page.getByTestId(`await-card-${offer.card}`).click();
  await page.getByTestId(`attend-${offer.card}`).click();
  await page.getByTestId(`service-card-${offer.card}`).click();
  await expect(page.getByTestId('chat-input')).toBeVisible();
  await addressIs(page, `/chat/${offer.card}`);
  const room = await openedRoom(offer.card);
  control.customerSays(room.room, 'Ainda está aí?');
  const asked = page.getByTestId('chat-messages').getByText('Ainda está aí?', { exact: true });
  await expect(asked).toBeVisible();

  await page.reload();
  await agentAnnounced();
  await expect(asked).toBeVisible({ timeout: NAVIGATION_TIMEOUT });
  await expect(
    page.getByText('Paula Reis', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(`/chat/${offer.card}`);

  // A chat the platform does not give back falls back to the service tab.
  await openApp(page, { path: '/chat/no-such-card' });
  await addressIs(page, '/service');
});
