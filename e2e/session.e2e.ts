import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_SIGN_IN,
  TEST_TIMEOUT,
  e2e,
  field,
  pageErrors,
  receivedEvents,
  screenshot,
  signedInPage,
  waitUntil,
} from './harness';

/** The element with a test id that is on screen (the phone's tabs keep hidden copies). */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Takes an offer to the service tab; gives its card. */
async function acceptedService(page: Page, name: string) {
  const { control } = e2e();
  const offer = control.offer({ name });
  await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  await visible(page, `await-card-${offer.card}`).click();
  await visible(page, `attend-${offer.card}`).click();
  await visible(page, `service-card-${offer.card}`).waitFor();
  await waitUntil('the room to open', () => control.rooms().find((r) => r.card === offer.card));
  return offer.card;
}

test(
  'a graceful close of every socket: the notice shows, and the agent is announced again with new offers',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    const { control } = e2e();
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
    const before = receivedEvents('connect.agent').length;

    assert.ok(control.closeSockets() > 0);
    await page
      .getByText(/Sem conexão com o servidor|Reconectando\.\.\./)
      .first()
      .waitFor();
    await screenshot(page, 'session-phone-1-link-closed');
    await waitUntil(
      'the agent announced again',
      () => receivedEvents('connect.agent').length > before,
      15_000,
    );
    const offer = control.offer({ name: 'Depois do reinício' });
    await visible(page, `await-card-${offer.card}`).waitFor({ timeout: 15_000 });
    await page.getByText('Sem conexão com o servidor').waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors(page), []);
  },
);

for (const [label, end] of [
  ['tokens revoked', () => e2e().control.revokeTokens()],
  ['the platform restarted in place', () => e2e().control.restart({ downMs: 500 })],
] as const) {
  test(
    `${label}: the login says the session expired, keeps the e-mail, and the service comes back with its draft`,
    { timeout: TEST_TIMEOUT },
    async (t) => {
      const page = await signedInPage(t, 'phone');
      const { control } = e2e();
      const card = await acceptedService(page, 'Cliente Persistente');
      await visible(page, `service-card-${card}`).click();
      const draft = 'Já estou verificando o seu pedido';
      await visible(page, 'chat-input').fill(draft);

      end();
      await page.getByText('Sua sessão expirou. Entre novamente.').waitFor({ timeout: 10_000 });
      assert.equal(await field(page, 'login-email').inputValue(), DEMO_SIGN_IN.email);
      await screenshot(page, `session-phone-2-expired-${label.replace(/\s+/g, '-')}`);
      // Nothing typed went out by itself.
      assert.equal(
        receivedEvents('message').filter((e) => JSON.stringify(e.payload).includes(draft)).length,
        0,
      );

      await field(page, 'login-password').fill(DEMO_SIGN_IN.password);
      await page.getByTestId('login-submit').click();
      await field(page, 'login-email').waitFor({ state: 'detached' });
      await page.getByText('Sua sessão expirou. Entre novamente.').waitFor({ state: 'detached' });

      // The platform gives the service back; its draft is there, not sent.
      const service = visible(page, `service-card-${card}`);
      await service.waitFor({ timeout: 15_000 });
      const offer = control.offer({ name: 'Nova Oferta' });
      await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
      await visible(page, `await-card-${offer.card}`).waitFor();
      await page.getByRole('tab', { name: 'Atendimento' }).filter({ visible: true }).click();
      await service.click();
      const input = visible(page, 'chat-input');
      await input.waitFor();
      assert.equal(await input.inputValue(), draft);
      await screenshot(page, `session-phone-3-draft-back-${label.replace(/\s+/g, '-')}`);
      assert.equal(
        receivedEvents('message').filter((e) => JSON.stringify(e.payload).includes(draft)).length,
        0,
        'the draft is never sent by itself',
      );
      assert.deepEqual(pageErrors(page), []);
    },
  );
}

for (const size of ['phone', 'tablet'] as const) {
  test(
    `sign-out with a service in progress asks first, then releases the queues and the socket, on a ${size}`,
    { timeout: TEST_TIMEOUT },
    async (t) => {
      const page = await signedInPage(t, size);
      const { control } = e2e();
      const offer = control.offer({ name: 'Cliente Aguardando' });
      if (size === 'phone') {
        await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
      }
      await visible(page, `await-card-${offer.card}`).click();
      await visible(page, `attend-${offer.card}`).click();
      await visible(page, `service-card-${offer.card}`).waitFor();

      await visible(page, 'header-avatar').click();
      await visible(page, 'config-logout').click();
      const dialog = page.getByTestId('sign-out-dialog');
      await dialog
        .getByText('Você tem 1 atendimento em andamento. Deseja sair mesmo assim?')
        .waitFor();
      await screenshot(page, `session-${size}-4-sign-out-question`);
      await page.getByTestId('sign-out-cancel').click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(receivedEvents('disconnect_socket').length, 0, 'still signed in');

      await visible(page, 'config-logout').click();
      await page.getByTestId('sign-out-confirm').click();
      await field(page, 'login-email').waitFor();
      const [goodbye] = receivedEvents('disconnect_socket');
      assert.ok(goodbye, '"disconnect_socket" was sent');
      const released = control
        .requests()
        .filter(
          (r) =>
            r.method === 'PUT' &&
            (r.body as { action?: string } | undefined)?.action === 'logout-queues',
        );
      assert.deepEqual(
        released.map((r) => (r.body as { channelIds: string[] }).channelIds[0]).sort(),
        ['wa-comercial', 'wa-suporte', 'wc-site'],
      );
      assert.ok(
        released.every((r) => r.time <= goodbye.time),
        'the queues first',
      );
      assert.deepEqual(pageErrors(page), []);
    },
  );
}

test(
  'an app opened again after the platform forgot its token lands on the login, saying why',
  { timeout: TEST_TIMEOUT },
  async (t) => {
    const page = await signedInPage(t, 'phone');
    const appUrl = page.url();
    // The app is closed while the platform restarts, then opened with its stored session.
    await page.goto('about:blank');
    e2e().control.restart({ downMs: 0 });
    await page.goto(appUrl, { waitUntil: 'load' });
    await page.getByText('Sua sessão expirou. Entre novamente.').waitFor({ timeout: 15_000 });
    assert.equal(await field(page, 'login-email').inputValue(), DEMO_SIGN_IN.email);
    const stored = await page.evaluate(() => localStorage.getItem('storage-app'));
    assert.equal(JSON.parse(stored ?? '{}').state?.access_token, '', 'the refused token is gone');
    assert.deepEqual(pageErrors(page), []);
  },
);
