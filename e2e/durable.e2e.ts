/*
 * Breaks the app's link, reloads its page or damages its storage at chosen moments, then compares
 * three views: what the agent sees, what the room holds and what the browser keeps. `linkSwitch`
 * cuts and restores the real-time link, `agentTextsInRoom` reads what was delivered, and
 * `sentWith` counts the attempts that reached the platform. The order of steps matters: a text is
 * written while the link is down, the page is reloaded, and only then is the link restored, so
 * what arrives must come from what the device kept. Waits after a restore are long because the app
 * reconnects in its own time.
 */
import type { Dialog, Page } from '@playwright/test';

import {
  type SizeName,
  e2e,
  expect,
  field,
  openedRoom,
  pageErrors,
  receivedEvents,
  screenshot,
  signIn,
  test,
} from './harness';

/**
 * Nothing the agent writes is lost: a draft and the messages on their way outlive a reload and
 * a dropped link, a service closed meanwhile says what it could not take, and what the device
 * keeps is the agent's alone and never stops the app from opening.
 */

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const input = (page: Page) => visible(page, 'chat-input');
/** A message of the open chat (the service cards' previews left out). */
const inChat = (page: Page, text: string) =>
  visible(page, 'chat-messages').getByText(text, { exact: true });

/** Offers a service, accepts it and opens its chat; gives its card and room. */
async function openChat(page: Page, name: string, size: SizeName = 'phone') {
  const { control } = e2e();
  const offer = control.offer({ name });
  if (size === 'phone') {
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  }
  await visible(page, `await-card-${offer.card}`).click();
  await visible(page, `attend-${offer.card}`).click();
  await visible(page, `service-card-${offer.card}`).click();
  await expect(input(page)).toBeVisible();
  // The room is looked up last, once the service is accepted and its chat is on screen.
  const { room } = await openedRoom(offer.card);
  return { card: offer.card, room };
}

/**
 * Notes, from the page's next load on, whether a chat's end or field is ever shown (laid out
 * and visible), even for a moment: `chatShown(page)` reads it.
 */
async function watchForChat(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the reload it is meant to watch.
  await page.addInitScript(() => {
    const probe = window as unknown as { chatShown?: boolean };
    // The flag lives on `window` and starts again as false with each load, so it speaks for the
    // latest load only.
    probe.chatShown = false;
    const look = () => {
      for (const testId of ['chat-input', 'end-chat']) {
        const element = document.querySelector(`[data-testid="${testId}"]`);
        if (element?.checkVisibility()) probe.chatShown = true;
      }
    };
    // The document itself is observed because it exists before anything is in it. The listed
    // attributes matter as well as added nodes, since an element already present can be revealed
    // by a change of style or class.
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'aria-hidden'],
    });
  });
}

/**
 * Without `watchForChat` the flag is undefined, not false, so a test that expects false fails
 * instead of passing unwatched.
 */
const chatShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { chatShown?: boolean }).chatShown);

/** The card that offers the browser's notifications sits over the newest messages: put away. */
async function putAwayNotificationsCard(page: Page) {
  const later = page.getByRole('button', { name: 'Agora não' });
  // `isVisible` answers at once without waiting, so a card that is not there is simply passed
  // over.
  if (await later.isVisible()) await later.click();
}

/**
 * Gives the agent's texts in the room's own order, or an empty list when the room is not found, so
 * a poll can go on trying. Comparing the whole list also catches a message delivered twice.
 */
const agentTextsInRoom = (room: string) =>
  (e2e()
    .control.rooms()
    .find((held) => held.room === room)
    ?.messages.filter((message) => message.isAgent)
    .map((message) => message.text) ?? []) as string[];

/** The demo agent's drafts as the browser keeps them. */
const storedDrafts = (page: Page) =>
  page.evaluate(() => localStorage.getItem('agent-records/drafts/agente@demo.com') ?? '');

/**
 * The text is searched for anywhere in the event, so "sem rede" counts both "Primeira sem rede"
 * and "Segunda sem rede". Quotes and line breaks are escaped in JSON, so a text holding them would
 * not be found.
 */
const sentWith = (text: string) =>
  receivedEvents('message').filter((e) => JSON.stringify(e.payload).includes(text)).length;

/**
 * The app's real-time link, cut at will: while `down`, every new socket is closed at once (the
 * page itself and its requests go on); `cut()` ends the one open now. Stays over reloads.
 */
async function linkSwitch(page: Page) {
  let down = false;
  // A route only catches sockets opened after it is set. The one already open is out of its reach,
  // which is why `cut` ends it through the harness.
  await page.routeWebSocket(
    (url) => url.pathname.startsWith('/socket.io'),
    (socket) => {
      if (down) socket.close({ code: 1006, reason: 'link down' });
      else socket.connectToServer();
    },
  );
  return {
    async cut() {
      // The block goes up before the sockets are dropped; in the other order a quick reconnection
      // could slip through and leave the link up.
      down = true;
      e2e().control.dropSockets();
      // Returning only when the app says it is offline means that what a test writes next is
      // written without a link.
      await expect(page.getByText('Sem conexão com o servidor').first()).toBeVisible({
        timeout: 15_000,
      });
    },
    restore() {
      // This only lifts the block. The app has to try again by itself, so callers wait for the
      // result.
      down = false;
    },
  };
}

test('a draft is kept across a reload', async ({ signedInPage: page }) => {
  await openChat(page, 'Cliente Rascunho');
  const draft = 'Estou verificando o seu pedido, um momento';
  await input(page).fill(draft);
  // The reload follows the typing at once, so the draft must be kept by then or as the page
  // leaves. No press follows it either: the chat has to come back open by itself.
  await page.reload();
  await expect(input(page)).toHaveValue(draft, { timeout: 15_000 });
  await screenshot(page, 'durable-phone-draft-after-reload');
  expect(sentWith(draft), 'a draft is never sent by itself').toBe(0);
  expect(pageErrors(page)).toEqual([]);
});

test('a message sent with the link down and the page reloaded before it went is delivered once, the chat never opened', async ({
  signedInPage: page,
}) => {
  const { room } = await openChat(page, 'Cliente Sem Rede');
  const link = await linkSwitch(page);
  await link.cut();
  await input(page).fill('Escrita sem rede');
  await input(page).press('Enter');
  await expect(visible(page, 'message-pending')).toBeVisible();
  // Leaving the chat first makes the reload land on the list, so the message has to go out without
  // its chat being opened.
  await visible(page, 'header-back').click();
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Atendimento' }).first()).toBeVisible({
    timeout: 15_000,
  });
  await screenshot(page, 'durable-phone-reloaded-link-down');
  link.restore();
  await expect
    .poll(() => agentTextsInRoom(room), { message: 'the message in the room', timeout: 40_000 })
    .toEqual(['Escrita sem rede']);
  // The room's list shows one delivery, and this count shows that the platform was also sent it
  // only once.
  expect(sentWith('Escrita sem rede')).toBe(1);
  await expect(input(page), 'the chat was never opened').toHaveCount(0);
  expect(pageErrors(page)).toEqual([]);
});

test('a message the platform took without answering is not sent again after a reload', async ({
  signedInPage: page,
  control,
}) => {
  const { room } = await openChat(page, 'Cliente Calado');
  // The platform puts the message in the room but gives no answer, so the text is delivered while
  // the app still shows it as pending. A plain retry after the reload would send it twice.
  control.takeNextSilently('message');
  await input(page).fill('Já chegou');
  await input(page).press('Enter');
  await expect.poll(() => agentTextsInRoom(room)).toEqual(['Já chegou']);
  await expect(visible(page, 'message-pending')).toBeVisible();
  await page.reload();
  // The chat opens again by its address; the room read shows the message as delivered.
  await expect(inChat(page, 'Já chegou')).toBeVisible({ timeout: 15_000 });
  await expect(visible(page, 'message-pending')).toHaveCount(0);
  // A later message shows that everything before it was dealt with.
  await input(page).fill('E depois');
  await input(page).press('Enter');
  await expect.poll(() => agentTextsInRoom(room)).toEqual(['Já chegou', 'E depois']);
  expect(sentWith('Já chegou')).toBe(1);
  await expect(inChat(page, 'Já chegou')).toHaveCount(1);
  expect(pageErrors(page)).toEqual([]);
});

test('a refused message is still "Não enviada" after a reload, never sent by itself', async ({
  signedInPage: page,
  control,
}) => {
  const { room } = await openChat(page, 'Cliente Recusa Recarga');
  await putAwayNotificationsCard(page);
  control.refuseNext('message', 'recusada');
  await input(page).fill('Recusada antes');
  await input(page).press('Enter');
  await expect(visible(page, 'message-failed')).toBeVisible();
  await page.reload();
  await expect(visible(page, 'message-failed')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Não enviada. Toque para tentar de novo.').first()).toBeVisible();
  await screenshot(page, 'durable-phone-refused-after-reload');
  // Something sent after it goes, and it stays as it was.
  await input(page).fill('Outra');
  await input(page).press('Enter');
  await expect.poll(() => agentTextsInRoom(room)).toEqual(['Outra']);
  // The one event counted is the attempt that was refused; a second would mean the app had tried
  // again by itself.
  expect(sentWith('Recusada antes')).toBe(1);
  await expect(visible(page, 'message-failed')).toBeVisible();
  expect(pageErrors(page)).toEqual([]);
});

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`a service closed while the app was away names the messages it could not take, on a ${size}`, async ({
      signedInPage: page,
      control,
      environment,
    }) => {
      const { room } = await openChat(page, 'Maria Encerrada', size);
      const link = await linkSwitch(page);
      await link.cut();
      await input(page).fill('Primeira sem rede');
      await input(page).press('Enter');
      await input(page).fill('Segunda sem rede');
      await input(page).press('Enter');
      if (size === 'phone') await visible(page, 'header-back').click();
      // The service ends while the app has no link, so the app can learn of it only after
      // reconnecting, with two messages still waiting.
      control.endService(room);
      await watchForChat(page);
      await page.reload();
      link.restore();

      const notice = page.getByTestId('undelivered-notice');
      await expect(
        notice.getByText(
          'O atendimento de Maria Encerrada foi encerrado antes que 2 mensagens suas fossem entregues. Copie os textos se quiser usá-los.',
        ),
      ).toBeVisible({ timeout: 40_000 });
      await expect(notice.getByText('Segunda sem rede')).toBeVisible();
      await expect(page.getByTestId('undelivered-copy')).toHaveText('Copiar textos');
      // The chat open before the reload was of the closed service: it is gone, never shown empty
      // with its end and its field (on a tablet the pane closes, the board takes the width).
      await expect(page.getByTestId('chat-pane')).toHaveCount(0);
      // Read after the notice has appeared, so the flag covers the whole stretch from the start of
      // the load to that point.
      expect(await chatShown(page), 'no chat was shown for the closed service').toBe(false);
      await screenshot(page, `durable-${size}-undelivered-notice`);
      // The page needs the browser's permission before its clipboard can be read back below.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: environment.appUrl,
      });
      await page.getByTestId('undelivered-copy').click();
      await expect(page.getByText('Textos copiados').first()).toBeVisible();
      // The texts are copied in the order they were written, with an empty line between them.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        'Primeira sem rede\n\nSegunda sem rede',
      );
      await page.getByTestId('undelivered-ok').click();
      await expect(notice).toHaveCount(0);
      expect(sentWith('sem rede'), 'nothing went to a closed service').toBe(0);
      expect(pageErrors(page)).toEqual([]);
    });

    test(`a customer message sent during a link loss shows in the open chat once the link is back, on a ${size}`, async ({
      signedInPage: page,
      control,
    }) => {
      const { room } = await openChat(page, 'Cliente Insistente', size);
      const link = await linkSwitch(page);
      await link.cut();
      // The customer writes while every socket is being closed, so the message cannot arrive live
      // and must be picked up after the link is back.
      control.customerSays(room, 'Alguém me ajuda? Escrevi sem resposta');
      link.restore();
      await expect(inChat(page, 'Alguém me ajuda? Escrevi sem resposta')).toBeVisible({
        timeout: 40_000,
      });
      await screenshot(page, `durable-${size}-missed-message`);
      expect(pageErrors(page)).toEqual([]);
    });
  });
}

test('a notice of undelivered messages not seen yet outlives an expiry and a reload, then goes once seen', async ({
  signedInPage: page,
  control,
}) => {
  const { room } = await openChat(page, 'Maria Encerrada');
  const link = await linkSwitch(page);
  await link.cut();
  await input(page).fill('Primeira sem rede');
  await input(page).press('Enter');
  await visible(page, 'header-back').click();
  control.endService(room);
  await page.reload();
  link.restore();
  const notice = page.getByTestId('undelivered-notice');
  // With one message the whole sentence turns singular, and so does the copy button below.
  const told =
    'O atendimento de Maria Encerrada foi encerrado antes que 1 mensagem sua fosse entregue. Copie o texto se quiser usá-lo.';
  await expect(notice.getByText(told)).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('undelivered-copy')).toHaveText('Copiar texto');

  // The session ends before the agent has seen it; the page is reloaded on the login.
  control.revokeTokens();
  await expect(page.getByText('Sua sessão expirou. Entre novamente.')).toBeVisible({
    timeout: 15_000,
  });
  // While nobody is signed in, the notice and the customer's name in it stay off the screen.
  await expect(notice).toHaveCount(0);
  await page.reload();
  await signIn(page);
  await expect(notice.getByText(told)).toBeVisible({ timeout: 15_000 });
  await expect(notice.getByText('Primeira sem rede')).toBeVisible();
  await screenshot(page, 'durable-phone-notice-after-expiry');
  await page.getByTestId('undelivered-ok').click();
  await expect(notice).toHaveCount(0);

  // A second reload shows that confirming the notice removed it from storage too, not just from
  // the screen.
  await page.reload();
  await expect(visible(page, 'header-avatar')).toBeVisible({ timeout: 15_000 });
  await expect(notice).toHaveCount(0);
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('sem rede');
  expect(sentWith('sem rede'), 'nothing went to a closed service').toBe(0);
  expect(pageErrors(page)).toEqual([]);
});

test('closing the page with a service in progress asks first', async ({ signedInPage: page }) => {
  await openChat(page, 'Cliente Em Andamento');
  // The listener is set before the close, since the question can come at once. Having a listener
  // also stops Playwright from dismissing the dialog by itself.
  const asked = new Promise<Dialog>((resolve) => page.once('dialog', resolve));
  // With `runBeforeUnload` the call does not wait for the page to close, so the test can answer
  // the question.
  await page.close({ runBeforeUnload: true });
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  await dialog.dismiss();
  await expect(input(page), 'the page stays when the agent says no').toBeVisible();
});

test('with nothing waiting the page closes without a question', async ({ signedInPage: page }) => {
  let questions = 0;
  page.on('dialog', (dialog) => {
    questions += 1;
    // An open dialog would hold the page, so one that does appear is dismissed and counted, and
    // the test then fails instead of hanging.
    void dialog.dismiss();
  });
  // A press first: the browser asks only on a page the agent has used.
  await page.getByRole('tab', { name: 'Histórico' }).filter({ visible: true }).click();
  await page.close({ runBeforeUnload: true });
  // The close above returns before the page is gone, so its end is polled for.
  await expect.poll(() => page.isClosed(), { message: 'the page closed' }).toBe(true);
  expect(questions).toBe(0);
});

test('after a sign-out no text of the customers is left in the browser storage', async ({
  signedInPage: page,
  control,
}) => {
  const { room } = await openChat(page, 'Cliente Privado');
  control.customerSays(room, 'Meu CPF é 123');
  await expect(inChat(page, 'Meu CPF é 123')).toBeVisible();
  await input(page).fill('Resposta enviada');
  await input(page).press('Enter');
  await expect.poll(() => agentTextsInRoom(room)).toEqual(['Resposta enviada']);
  await input(page).fill('Rascunho privado');
  // The draft must be seen in storage first, or finding nothing after the sign-out would prove
  // nothing.
  await expect.poll(() => storedDrafts(page)).toContain('Rascunho privado');

  await visible(page, 'header-back').click();
  await visible(page, 'header-avatar').click();
  await visible(page, 'config-logout').click();
  await page.getByTestId('sign-out-confirm').click();
  await expect(field(page, 'login-email')).toBeVisible();

  // The entries are copied into a plain object, so key names are searched along with the values.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const text of ['Meu CPF é 123', 'Resposta enviada', 'Rascunho privado', 'Cliente Privado']) {
    expect(stored, `"${text}" left in the storage`).not.toContain(text);
  }
  // Only the start of the key is checked, so an empty record left under any agent's name would
  // fail as well.
  expect(stored).not.toContain('agent-records/drafts');
  expect(stored).not.toContain('agent-records/outbox');
  await screenshot(page, 'durable-phone-signed-out');
});

test('with every stored value but the session damaged, the app opens signed in', async ({
  signedInPage: page,
}) => {
  await openChat(page, 'Cliente Danificado');
  await input(page).fill('Um rascunho');
  // The drafts record has to exist before the damage is done, or it would not be among the keys
  // spoiled below.
  await expect.poll(() => storedDrafts(page)).toContain('Um rascunho');
  await visible(page, 'header-back').click();
  const damaged = await page.evaluate(() => {
    const keys = Object.keys(localStorage).filter((key) => key !== 'storage-app');
    // The value is JSON cut off in the middle, so parsing it throws. The session's key was left
    // out above, or the app would open on the login.
    for (const key of keys) localStorage.setItem(key, '{"version":1,"items":[{"card":');
    // These two records parse well but have the wrong shape, a list and a null, which a guard
    // against parse errors alone would let through.
    localStorage.setItem('agent-records/outbox/agente@demo.com', '[]');
    localStorage.setItem('agent-records/services/agente@demo.com', 'null');
    return keys;
  });
  // Confirms that the drafts were among the spoiled keys; otherwise the reload could pass without
  // meeting any damaged draft.
  expect(damaged).toEqual(expect.arrayContaining(['agent-records/drafts/agente@demo.com']));
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Atendimento' }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(field(page, 'login-email')).toHaveCount(0);
  await screenshot(page, 'durable-phone-damaged-storage');
  expect(pageErrors(page)).toEqual([]);
});
