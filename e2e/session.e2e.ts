/*
 * Covers the ways a signed-in session is interrupted or ended, and what the agent finds
 * afterwards. The tests bring about a closed link, a forgotten token or a sign-out, then compare
 * the notices on the page with the events and requests recorded on the other side. Where a service
 * must already be running, an offer is raised and attended first. Counts of recorded events are
 * read around the interruption, so the order of reading and acting matters.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_SIGN_IN,
  e2e,
  expect,
  field,
  openedRoom,
  pageErrors,
  receivedEvents,
  screenshot,
  test,
} from './harness';

/** The element with a test id that is on screen (the phone's tabs keep hidden copies). */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Takes an offer to the service tab; gives its card. */
async function acceptedService(page: Page, name: string) {
  const { control } = e2e();
  const offer = control.offer({ name });
  // This tab exists at phone size only, so the helper suits phone tests; the tablet case below
  // goes straight to the card.
  await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  await visible(page, `await-card-${offer.card}`).click();
  await visible(page, `attend-${offer.card}`).click();
  await expect(visible(page, `service-card-${offer.card}`)).toBeVisible();
  // Callers get the card only after this wait, so they do not cut the session while the room is
  // still being opened.
  await openedRoom(offer.card);
  return offer.card;
}

/** How many of the agent's messages carry the text. */
const sentWith = (text: string) =>
  receivedEvents('message').filter((e) => JSON.stringify(e.payload).includes(text)).length;

test('a graceful close of every socket: the notice shows, and the agent is announced again with new offers', async ({
  signedInPage: page,
  control,
}) => {
  await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  // Signing in has already announced the agent, so the later check needs this count, taken before
  // the sockets close.
  const before = receivedEvents('connect.agent').length;

  expect(control.closeSockets()).toBeGreaterThan(0);
  // Either wording counts, as the notice may change while the app retries; first() keeps the
  // locator valid if both are present.
  await expect(
    page.getByText(/Sem conexão com o servidor|Reconectando\.\.\./).first(),
  ).toBeVisible();
  await screenshot(page, 'session-phone-1-link-closed');
  await expect
    .poll(() => receivedEvents('connect.agent').length, {
      message: 'the agent announced again',
      timeout: 15_000,
    })
    .toBeGreaterThan(before);
  const offer = control.offer({ name: 'Depois do reinício' });
  await expect(visible(page, `await-card-${offer.card}`)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Sem conexão com o servidor')).toHaveCount(0);
  expect(pageErrors(page)).toEqual([]);
});

// Both endings run through the same test body. They are functions so that e2e() is called inside a
// running test, not while this file loads.
for (const [label, end] of [
  ['tokens revoked', () => e2e().control.revokeTokens()],
  ['the platform restarted in place', () => e2e().control.restart({ downMs: 500 })],
] as const) {
  test(`${label}: the login says the session expired, keeps the e-mail, and the service comes back with its draft`, async ({
    signedInPage: page,
    control,
  }) => {
    const card = await acceptedService(page, 'Cliente Persistente');
    await visible(page, `service-card-${card}`).click();
    const draft = 'Já estou verificando o seu pedido';
    // Typed but not submitted: the text must survive the expiry and must not reach the platform.
    await visible(page, 'chat-input').fill(draft);

    end();
    await expect(page.getByText('Sua sessão expirou. Entre novamente.')).toBeVisible({
      timeout: 10_000,
    });
    await expect(field(page, 'login-email')).toHaveValue(DEMO_SIGN_IN.email);
    // Spaces become hyphens, so "tokens revoked" gives "tokens-revoked" and the two runs write
    // separate screenshots.
    await screenshot(page, `session-phone-2-expired-${label.replace(/\s+/g, '-')}`);
    // Nothing typed went out by itself.
    expect(sentWith(draft)).toBe(0);

    // Only the password is typed, since the form has kept the e-mail.
    await field(page, 'login-password').fill(DEMO_SIGN_IN.password);
    await page.getByTestId('login-submit').click();
    await expect(field(page, 'login-email')).toHaveCount(0);
    await expect(page.getByText('Sua sessão expirou. Entre novamente.')).toHaveCount(0);

    // The platform gives the service back; its draft is there, not sent.
    const service = visible(page, `service-card-${card}`);
    await expect(service).toBeVisible({ timeout: 15_000 });
    // A fresh offer shows that the new session receives live events, beyond the service it got
    // back.
    const offer = control.offer({ name: 'Nova Oferta' });
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
    await expect(visible(page, `await-card-${offer.card}`)).toBeVisible();
    // The service card is on the other tab, and its locator matches visible elements only, so the
    // tab must change before the click.
    await page.getByRole('tab', { name: 'Atendimento' }).filter({ visible: true }).click();
    await service.click();
    const input = visible(page, 'chat-input');
    await expect(input).toHaveValue(draft);
    await screenshot(page, `session-phone-3-draft-back-${label.replace(/\s+/g, '-')}`);
    // Checked again because signing in and reopening the chat are further moments at which the
    // draft could have gone out.
    expect(sentWith(draft), 'the draft is never sent by itself').toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
}

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`sign-out with a service in progress asks first, then releases the queues and the socket, on a ${size}`, async ({
      signedInPage: page,
      control,
    }) => {
      const offer = control.offer({ name: 'Cliente Aguardando' });
      // On a tablet the offers already stand in the service tab's first column.
      if (size === 'phone') {
        await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
      }
      await visible(page, `await-card-${offer.card}`).click();
      await visible(page, `attend-${offer.card}`).click();
      await expect(visible(page, `service-card-${offer.card}`)).toBeVisible();

      await visible(page, 'header-avatar').click();
      await visible(page, 'config-logout').click();
      const dialog = page.getByTestId('sign-out-dialog');
      await expect(
        dialog.getByText('Você tem 1 atendimento em andamento. Deseja sair mesmo assim?'),
      ).toBeVisible();
      await screenshot(page, `session-${size}-4-sign-out-question`);
      // Cancelling comes first, to show that the question alone ends nothing; the same button is
      // then pressed again to sign out.
      await page.getByTestId('sign-out-cancel').click();
      await expect(dialog).toHaveCount(0);
      expect(receivedEvents('disconnect_socket').length, 'still signed in').toBe(0);

      await visible(page, 'config-logout').click();
      await page.getByTestId('sign-out-confirm').click();
      await expect(field(page, 'login-email')).toBeVisible();
      const [goodbye] = receivedEvents('disconnect_socket');
      expect(goodbye, '"disconnect_socket" was sent').toBeDefined();
      const released = control
        .requests()
        .filter(
          (r) =>
            r.method === 'PUT' &&
            (r.body as { action?: string } | undefined)?.action === 'logout-queues',
        );
      // Takes the first channel of each release and sorts them, so the order of the requests is
      // free, but a missing or repeated release fails.
      expect(
        released.map((r) => (r.body as { channelIds: string[] }).channelIds[0]).sort(),
      ).toEqual(['wa-comercial', 'wa-suporte', 'wc-site']);
      // No release may be later than the goodbye. With a goodbye at 12, releases at 10 and 12 pass
      // and one at 13 fails.
      expect(
        released.every((r) => r.time <= goodbye.time),
        'the queues first',
      ).toBe(true);
      expect(pageErrors(page)).toEqual([]);
    });
  });
}

test('an app opened again after the platform forgot its token lands on the login, saying why', async ({
  signedInPage: page,
  control,
}) => {
  // Read before leaving, because page.url() would then give about:blank.
  const appUrl = page.url();
  // The app is closed while the platform restarts, then opened with its stored session.
  await page.goto('about:blank');
  control.restart({ downMs: 0 });
  await page.goto(appUrl, { waitUntil: 'load' });
  await expect(page.getByText('Sua sessão expirou. Entre novamente.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(field(page, 'login-email')).toHaveValue(DEMO_SIGN_IN.email);
  // localStorage belongs to an origin, so it is read with the app's page open again.
  const stored = await page.evaluate(() => localStorage.getItem('storage-app'));
  // An absent entry falls back to an empty object, so the token is undefined and the comparison
  // fails with its message instead of a TypeError.
  expect(JSON.parse(stored ?? '{}').state?.access_token, 'the refused token is gone').toBe('');
  expect(pageErrors(page)).toEqual([]);
});
