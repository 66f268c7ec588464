import type { Page } from '@playwright/test';

import {
  type SizeName,
  agentAnnounced,
  e2e,
  expect,
  openApp,
  openedRoom,
  pageErrors,
  screenshot,
  settledBox,
  signIn,
  test,
} from './harness';

// Notifications allowed: the browser's question about them stays off the screens looked at.
test.use({ permissions: ['notifications'] });

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// The browser runs in São Paulo time (three hours behind UTC, no summer time).
const SAO_PAULO_OFFSET = 3 * HOUR;

/** Local midnight in São Paulo of the day `now` falls on there. */
function saoPauloMidnight(now: number) {
  const local = new Date(now - SAO_PAULO_OFFSET);
  return (
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) + SAO_PAULO_OFFSET
  );
}

const SEEDED = 'Cliente Semeado';
const ACCEPTED = 'Beatriz Andrade';
const EXPIRED = 'Carla Prado';
const REPLY = 'Bom dia! Em que posso ajudar?';

/** Services finished before this run: two today (398 s and 600 s), one yesterday. */
function seedHistory() {
  const now = Date.now();
  const midnight = saoPauloMidnight(now);
  const begun = (ago: number) => new Date(Math.max(midnight + MINUTE, now - ago)).toISOString();
  const entry = (date: string, duration: number, channel: string) => ({
    originator: SEEDED,
    channel,
    duration,
    date,
    protocol: `P${duration}`,
  });
  e2e().control.seedHistory([
    entry(begun(2 * HOUR), 398, 'whatsapp'),
    entry(begun(HOUR), 600, 'webchat'),
    entry(new Date(midnight - 3 * HOUR).toISOString(), 1500, 'whatsapp'),
  ]);
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const figure = (page: Page, id: string) => visible(page, `shift-${id}`);

/** "6 min 38 s" of a number of seconds, as the view writes it. */
function spoken(seconds: number) {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return m > 0 ? `${m} min ${String(s).padStart(2, '0')} s` : `${s} s`;
}

/** The agent's day: a service accepted, answered and ended, an offer let go, a short break. */
async function aDayOfWork(page: Page, size: SizeName) {
  const { control } = e2e();
  const offer = control.offer({ name: ACCEPTED });
  if (size === 'phone') {
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  }
  await page.getByTestId(`await-card-${offer.card}`).click();
  await page.getByTestId(`attend-${offer.card}`).click();
  await visible(page, `service-card-${offer.card}`).click();
  const input = visible(page, 'chat-input');
  await expect(input).toBeVisible();
  await openedRoom(offer.card);
  await input.fill(REPLY);
  await visible(page, 'chat-send').click();
  await expect(page.getByText(REPLY, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect
    .poll(() => control.rooms().find((room) => room.card === offer.card)?.messages.length)
    .toBe(1);

  await visible(page, 'end-chat').click();
  await page.getByTestId('service-type-select').click();
  const box = await settledBox(page, 'service-type-3');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('modal-end-confirm').click();
  await expect(page.getByTestId(`service-card-${offer.card}`)).toHaveCount(0);

  const missed = control.offer({ name: EXPIRED });
  if (size === 'phone') {
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
  }
  await expect(visible(page, `await-card-${missed.card}`)).toBeVisible();
  control.expire(missed.card);
  await expect(page.getByTestId(`await-card-${missed.card}`)).toHaveCount(0);

  await visible(page, 'header-channels').click();
  await page.getByTestId('pause-webchat').click();
  await page.getByText('Treinamento', { exact: true }).click();
  const strip = visible(page, 'header-break').first();
  const told = 'WebChat em pausa · Motivo: Treinamento · WhatsApp recebendo ofertas';
  await expect(strip.getByText(told)).toBeVisible();
  // A break of a second or two: the header's running time moves on once.
  const shown = async () => (await strip.innerText()).match(/\d{2}:\d{2}:\d{2}/)?.[0];
  const first = await shown();
  await expect.poll(shown, { message: 'the break time to run' }).not.toBe(first);
  await strip.getByRole('button', { name: told }).click();
  await page.getByTestId('pause-webchat').click();
  await expect(strip).toHaveCount(0);
}

/** The texts of the figures that do not run, to compare before and after a reload. */
async function settledFigures(page: Page) {
  const texts: Record<string, string> = {};
  for (const id of ['ended', 'handle', 'offers', 'accepted', 'missed', 'firstReply', 'onBreak']) {
    texts[id] = await figure(page, id).innerText();
  }
  return texts;
}

async function looksAt(page: Page, name: string) {
  await expect(figure(page, 'ended')).toBeVisible();
  // The tab's page in place, and the break's notice gone.
  await settledBox(page, 'shift-chart');
  await expect(page.getByText(/^(Sucesso!|Success!)$/)).toHaveCount(0);
  await screenshot(page, name);
}

async function myShift(page: Page, size: SizeName) {
  seedHistory();
  await openApp(page, { size });
  await signIn(page);
  await agentAnnounced();
  await aDayOfWork(page, size);

  await page.getByRole('tab', { name: 'Meu turno' }).filter({ visible: true }).click();
  // The services ended come with the history fetched on the visit.
  const history = await page.evaluate(async () => {
    const session = JSON.parse(localStorage.getItem('storage-app') ?? '{}');
    return session.state?.access_token as string;
  });
  expect(history, 'a session').toBeTruthy();
  await expect(figure(page, 'ended')).toContainText(/Atendimentos encerrados\s+3\b/);
  await expect(figure(page, 'ended')).toContainText(/WhatsApp: 1\s+WebChat: 2\s+Voz: 0/);

  // The average of today's three: the two seeded and the one just ended, as the platform
  // timed it (yesterday's 25 minutes are not in it).
  const ended = (
    await (
      await page.request.get(`${e2e().gatewayUrl}/call-center/service-history`, {
        headers: { Authorization: `Bearer ${history}` },
      })
    ).json()
  ).find((entry: { originator: string }) => entry.originator === ACCEPTED) as {
    duration: number;
  };
  const average = Math.round((398 + 600 + ended.duration) / 3);
  await expect(figure(page, 'handle')).toContainText(
    `Tempo médio de atendimento\n${spoken(average)}\nO mais longo: 10 min 00 s`,
  );
  await expect(figure(page, 'offers')).toHaveText(/Ofertas recebidas\s+2$/);
  await expect(figure(page, 'accepted')).toContainText(/Ofertas aceitas\s+1\s+Tempo médio/);
  await expect(figure(page, 'missed')).toContainText(/Ofertas perdidas\s+1\s/);
  await expect(figure(page, 'firstReply')).toContainText(/\d+ s\s+Média de 1 atendimento$/);
  await expect(figure(page, 'onBreak')).toContainText(/Treinamento: \d+ s/);
  await expect(figure(page, 'available')).toContainText(/Tempo disponível\s+\d/);
  await expect(
    page.getByRole('img', { name: /^Atendimentos encerrados por hora: .*\d+h: \d/ }),
  ).toBeVisible();
  const before = await settledFigures(page);
  await looksAt(page, `shift-${size}-1-light-pt`);

  // A reload: the same day, from the device's record and the history fetched again.
  await page.reload();
  await expect(figure(page, 'ended')).toContainText(/encerrados\s+3\b/);
  expect(await settledFigures(page)).toEqual(before);

  // Nothing of a customer in the browser's storage: neither names nor what was written.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).toContain('agent-records/shift/agente@demo.com');
  for (const text of [ACCEPTED, EXPIRED, SEEDED, REPLY]) {
    expect(stored, `"${text}" in the storage`).not.toContain(text);
  }

  await page.emulateMedia({ colorScheme: 'dark' });
  await looksAt(page, `shift-${size}-2-dark-pt`);

  // English, chosen as the settings would keep it.
  await page.evaluate(() =>
    localStorage.setItem('language', JSON.stringify({ state: { language: 'en' }, version: 0 })),
  );
  await page.reload();
  await expect(figure(page, 'ended')).toContainText(/Services ended\s+3\b/);
  await expect(figure(page, 'missed')).toContainText(/Offers missed\s+1\s/);
  await looksAt(page, `shift-${size}-3-dark-en`);
  await page.emulateMedia({ colorScheme: 'light' });
  await looksAt(page, `shift-${size}-4-light-en`);

  // At 200 % zoom (the app started at half the size, as a zoomed browser starts it) the view
  // keeps within the window's width.
  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width: width / 2, height: height / 2 });
  await page.reload();
  await expect(figure(page, 'ended')).toContainText(/Services ended\s+3\b/);
  const overflow = () =>
    page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  await expect
    .poll(overflow, { message: 'the page to stop scrolling sideways' })
    .toBeLessThanOrEqual(0);
  const tile = await figure(page, 'ended').boundingBox();
  expect(tile!.x + tile!.width).toBeLessThanOrEqual(width / 2);
  await screenshot(page, `shift-${size}-5-zoom-200`);
  expect(pageErrors(page)).toEqual([]);
}

for (const size of ['phone', 'tablet'] as const) {
  test(`my shift at ${size} size: the day's figures, kept across a reload`, async ({ page }) => {
    await myShift(page, size);
  });
}
