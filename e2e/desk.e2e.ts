/*
 * Plays an agent's shift in the browser while the harness's `control` acts as the platform, making
 * offers and speaking for customers. `acceptedService` supplies the services, and the room it
 * gives lets a test send customer messages to a chat that is not in front. The tests then check
 * what the agent is told: banners, counts on the way back, strips under the header and notices in
 * the chat. Banners pile up on the page, so `bannersShow` closes them before the next screen is
 * looked at.
 */
import type { Page } from '@playwright/test';

import { type SizeName, e2e, expect, openedRoom, pageErrors, screenshot, test } from './harness';

// Notifications allowed: the browser's question about them, a card at the bottom, stays away
// from the controls these tests press.
test.use({ permissions: ['notifications'] });

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Names are matched by pattern, mostly anchored at the start, so a tab is still found when
 * something follows its label.
 */
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name }).filter({ visible: true });

/** An offer accepted from the waiting tab (phones) or the board (tablets); gives its room. */
async function acceptedService(page: Page, size: SizeName, name: string) {
  const { control } = e2e();
  const offer = control.offer({ name });
  // Tablets show the waiting cards on the board, so only phones have a tab to press first.
  if (size === 'phone') await tab(page, /^Em Espera/).click();
  await visible(page, `await-card-${offer.card}`).click();
  await visible(page, `attend-${offer.card}`).click();
  await expect(visible(page, `service-card-${offer.card}`)).toBeVisible();
  return { card: offer.card, room: (await openedRoom(offer.card)).room };
}

/** A new offer and a message of `room` both show a banner on the screen in front. */
async function bannersShow(
  page: Page,
  room: string,
  where: string,
  { offers = true, shot }: { offers?: boolean; shot?: string } = {},
) {
  // `where` goes into the offer's name and the message, so offers from earlier calls cannot be
  // mistaken for this one. The message's banner is looked up by "Lia Prado", so `room` must be the
  // room of her service.
  const { control } = e2e();
  const name = `Cliente ${where}`;
  control.offer({ name });
  control.customerSays(room, `Mensagem ${where}`);
  const banners = visible(page, 'chat-banner');
  await expect(banners.getByText('Nova mensagem de Lia Prado'), where).toBeVisible();
  // The offer was made before the message, and the message's banner has been seen by now. That
  // gives the zero count below its weight: without the wait it could pass before any banner had
  // time to appear.
  if (offers) await expect(banners.getByText(`Nova oferta: ${name}`), where).toBeVisible();
  else await expect(banners.getByText(`Nova oferta: ${name}`), where).toHaveCount(0);
  if (shot) await screenshot(page, shot);
  // The next screen starts with none of these.
  const closes = visible(page, 'chat-banner').getByLabel('Fechar aviso');
  // Closing a banner changes the list, so the count is read again on each round and the first one
  // left is pressed.
  while ((await closes.count()) > 0) await closes.first().click();
}

// `test.use` applies to a whole group, so each size gets its own group around the same test.
for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`offers and messages show their banners on every signed-in screen, on a ${size}`, async ({
      signedInPage: page,
    }) => {
      // This service's room is the one that speaks on every screen below, so its name must be the
      // one `bannersShow` looks for.
      const news = await acceptedService(page, size, 'Lia Prado');
      await acceptedService(page, size, 'Caio Brito');

      if (size === 'phone') {
        await tab(page, /^Atendimento/).click();
        await bannersShow(page, news.room, 'atendimento');
        // The waiting tab lists the offers themselves: only the message is news there.
        await tab(page, /^Em Espera/).click();
        await bannersShow(page, news.room, 'espera', { offers: false });
      } else {
        // The board lists the offers.
        await bannersShow(page, news.room, 'quadro', { offers: false });
      }
      await tab(page, /^Histórico/).click();
      await bannersShow(page, news.room, 'historico');

      // The screens are reached one from another, settings from the header and quick replies from
      // settings, so these steps cannot change places.
      await visible(page, 'header-avatar').click();
      await expect(page.getByText('Informações Pessoais')).toBeVisible();
      await bannersShow(page, news.room, 'configuracoes', { shot: `desk-${size}-banner-settings` });

      await visible(page, 'config-quick-replies').click();
      await expect(visible(page, 'quick-reply-add')).toBeVisible();
      await bannersShow(page, news.room, 'respostas');
      expect(pageErrors(page)).toEqual([]);
    });
  });
}

test('a burst in a chat shows three banners and "+2", and the way back then counts what waits, on a phone', async ({
  signedInPage: page,
  control,
}) => {
  // The first service's chat stays open in front, while the other two supply the messages that
  // arrive behind it.
  const first = await acceptedService(page, 'phone', 'Rui Campos');
  const second = await acceptedService(page, 'phone', 'Sara Lopes');
  const third = await acceptedService(page, 'phone', 'Tiago Melo');
  await tab(page, /^Atendimento/).click();
  await visible(page, `service-card-${first.card}`).click();
  await expect(visible(page, 'chat-input')).toBeVisible();

  // Five pieces of news arrive: three messages and two offers. Three get a banner and the other
  // two become "+2".
  control.customerSays(second.room, 'Oi?');
  control.offer({ name: 'Ursula Dias' });
  control.customerSays(third.room, 'Alguém aí?');
  control.offer({ name: 'Vera Nunes' });
  control.customerSays(second.room, 'Olá!');
  await expect(visible(page, 'chat-banner')).toHaveCount(3);
  await expect(visible(page, 'banner-more')).toHaveText('+2');
  await expect(visible(page, 'banner-more')).toHaveAccessibleName('Mostrar mais 2 avisos');
  await screenshot(page, 'desk-phone-burst');

  // When they have gone by themselves, the way back still says what waits behind it.
  await expect(visible(page, 'chat-banner')).toHaveCount(0, { timeout: 20_000 });
  const back = visible(page, 'header-back');
  // Unread messages are counted one by one, not by chat: two from the second service and one from
  // the third make 3.
  await expect(back).toHaveAccessibleName('Voltar, 2 ofertas aguardando e 3 mensagens não lidas');
  await expect(back.getByTestId('back-offers')).toHaveText('2');
  await expect(back.getByTestId('back-unread')).toHaveText('3');
  await screenshot(page, 'desk-phone-way-back');
  expect(pageErrors(page)).toEqual([]);
});

test('with offers waiting the empty service tab says how many, and leads to them, on a phone', async ({
  signedInPage: page,
  control,
}) => {
  // The empty state is seen before any offer is made, so the count that follows is known to appear
  // on a tab already open.
  await expect(page.getByText('Aguardando novo atendimento').first()).toBeVisible();
  for (const name of ['Ana', 'Beto', 'Cida']) control.offer({ name });
  await expect(page.getByText('3 ofertas aguardando')).toBeVisible();
  await screenshot(page, 'desk-phone-offers-waiting');
  await page.getByRole('button', { name: 'Ver ofertas' }).click();
  await expect(tab(page, /^Em Espera/)).toHaveAttribute('aria-selected', 'true');
  expect(pageErrors(page)).toEqual([]);
});

/** Flips a channel's switch in the open panel and waits for the rows to show it. */
async function flip(page: Page, channel: string, on: boolean) {
  // The click only toggles, and `on` is the state expected afterwards. Called for a channel
  // already in that state, it would switch the channel the other way and fail below.
  await page.getByTestId(`switch-${channel}`).click();
  const input = page.locator(
    `[data-testid="switch-${channel}"] input, input[data-testid="switch-${channel}"]`,
  );
  await expect(input.first()).toBeChecked({ checked: on });
}

for (const size of ['phone', 'tablet'] as const) {
  test.describe(() => {
    test.use({ size });

    test(`no queue on, and a break on one channel, are said plainly under the header, on a ${size}`, async ({
      signedInPage: page,
    }) => {
      // The panel is closed with Escape after the switches, so the strip under the header is read
      // without it in front.
      await page.getByTestId('header-channels').click();
      await flip(page, 'whatsapp', false);
      await flip(page, 'webchat', false);
      await page.keyboard.press('Escape');
      const notReceiving = visible(page, 'header-not-receiving');
      await expect(notReceiving.getByText('Você não está recebendo ofertas')).toBeVisible();

      // A new start with every queue off says it as soon as the status is in.
      await page.reload();
      await expect(notReceiving.getByText('Você não está recebendo ofertas')).toBeVisible();
      await screenshot(page, `desk-${size}-not-receiving`);
      // This button opens the same panel of switches, so `flip` can be used straight after it.
      await notReceiving.getByRole('button', { name: 'Ativar canais' }).click();
      await flip(page, 'whatsapp', true);
      await flip(page, 'webchat', true);
      await page.keyboard.press('Escape');
      await expect(notReceiving).toHaveCount(0);

      // A break on WhatsApp alone: WebChat goes on offering services, and the strip says so.
      await page.getByTestId('header-channels').click();
      await page.getByTestId('pause-whatsapp').click();
      await page.getByRole('button', { name: 'Almoço', exact: true }).click();
      const strip = visible(page, 'header-break');
      await expect(
        strip.getByText('WhatsApp em pausa · Motivo: Almoço · WebChat recebendo ofertas'),
      ).toBeVisible();
      await screenshot(page, `desk-${size}-one-channel-break`);

      // "Pausar todos" asks the reason for the rest, and the whole agent is away.
      await strip.getByRole('button', { name: 'Pausar todos' }).click();
      await expect(page.getByRole('dialog', { name: 'Qual o motivo da pausa?' })).toBeVisible();
      await page.getByRole('button', { name: 'Treinamento', exact: true }).click();
      // WhatsApp keeps the reason it already had and the second reason covers the rest, so both
      // are listed. With no channel left to pause, the button goes too.
      await expect(strip.getByText('Em pausa · Motivo: Almoço, Treinamento')).toBeVisible();
      await expect(strip.getByRole('button', { name: 'Pausar todos' })).toHaveCount(0);
      expect(pageErrors(page)).toEqual([]);
    });
  });
}

test('in a chat the field grows to a few lines, and the copied protocol is said clear of the newest message, on a phone', async ({
  signedInPage: page,
  control,
}) => {
  const service = await acceptedService(page, 'phone', 'Rui Campos');
  await tab(page, /^Atendimento/).click();
  await visible(page, `service-card-${service.card}`).click();
  const input = visible(page, 'chat-input');
  // The chat puts the cursor in the field by itself. The Shift+Enter presses below go to whatever
  // has the focus, so they depend on this.
  await expect(input).toBeFocused();
  const height = async () => (await input.boundingBox())!.height;
  // This height of the empty field is the measure for everything below: growth, the limit, and the
  // return after sending.
  const empty = await height();

  await input.pressSequentially('Primeira linha');
  await page.keyboard.press('Shift+Enter');
  await input.pressSequentially('Segunda linha');
  await page.keyboard.press('Shift+Enter');
  await input.pressSequentially('Terceira linha');
  // Three lines show whole: nothing of the text is scrolled away.
  await expect.poll(height).toBeGreaterThan(empty);
  expect(await input.evaluate((area) => area.scrollHeight <= area.clientHeight + 1)).toBe(true);
  // Many more lines: the field stops growing and scrolls.
  for (let line = 0; line < 8; line += 1) {
    await page.keyboard.press('Shift+Enter');
    await input.pressSequentially(`linha ${line}`);
  }
  const tall = await height();
  // The field now holds eleven lines, three typed first and eight from the loop, yet stays under
  // three times its empty height.
  expect(tall).toBeLessThan(empty * 3);
  expect(await input.evaluate((area) => area.scrollHeight > area.clientHeight)).toBe(true);
  // Enter alone sends, while Shift+Enter only added lines. The field must then be empty and back
  // to exactly its first height.
  await page.keyboard.press('Enter');
  await expect(input).toHaveValue('');
  await expect.poll(height).toBe(empty);

  control.customerSays(service.room, 'A mensagem mais nova');
  const newest = page.getByText('A mensagem mais nova', { exact: true }).filter({ visible: true });
  await expect(newest).toBeVisible();
  await page.getByRole('button', { name: /Copiar protocolo \d+/ }).click();
  const copied = visible(page, 'chat-protocol-copied');
  await expect(copied).toHaveText('Protocolo copiado!');
  const [said, message] = [await copied.boundingBox(), await newest.boundingBox()];
  // Coordinates grow downwards, so the notice's bottom edge must have a smaller y than the
  // message's top edge.
  expect(said!.y + said!.height, 'the notice is above the newest message').toBeLessThan(message!.y);
  await screenshot(page, 'desk-phone-copied');
  expect(pageErrors(page)).toEqual([]);
});
