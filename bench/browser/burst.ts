import type { Page } from 'playwright-core';

import { DEMO_AGENT } from '../../simulator/index';
import { checkFigure, plainFigure, type Figure } from '../figures';
import type { BenchEnvironment } from './environment';
import { acceptOffer, pause, signedInPage, until } from './session';

const OFFERS = 200;
const ROOMS = 10;
const MESSAGES = 50;
const BURST_MS = 1000;
/** How long the app gets, after the burst, to draw it all. */
const SETTLE_MS = 2500;

/** Every waiting card's test id drawn now, counted (a doubled card shows twice). */
async function drawnCards(page: Page): Promise<Map<string, number>> {
  const ids = await page
    .locator('[data-testid^="await-card-burst-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  const counts = new Map<string, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

/**
 * On a tablet, with ten services open: 200 offers within one second while customers write 50
 * messages across the ten rooms (that none is lost or doubled is checked on the store, in
 * bench/node/burst.bench.ts). Every offer must be drawn once; the page's longest task is
 * taken from the longtask observer (and a 0 ms timer probe, for tasks under its 50 ms floor).
 */
export async function burst(env: BenchEnvironment): Promise<Figure[]> {
  const { control } = env.simulator;
  const page = await signedInPage(env, 'tablet');
  const rooms: string[] = [];
  for (let i = 0; i < ROOMS; i += 1) {
    const offer = control.offer(
      { card: `room-${i}`, name: `Sala ${i}` },
      { agents: [DEMO_AGENT.email] },
    );
    await acceptOffer(page, offer.card);
    const room = await until(`room ${i}`, () => control.rooms().find((r) => r.card === offer.card));
    rooms.push(room.room);
  }
  await pause(500);

  const startedAt = (await page.evaluate(
    '(window.__bench.startGapProbe(), window.__bench.now())',
  )) as number;
  const t0 = performance.now();
  const events: { at: number; fire: () => void }[] = [];
  for (let i = 0; i < OFFERS; i += 1) {
    events.push({
      at: (i * BURST_MS) / OFFERS,
      fire: () =>
        control.offer({ card: `burst-${i}`, name: `Fila ${i}` }, { agents: [DEMO_AGENT.email] }),
    });
  }
  for (let j = 0; j < MESSAGES; j += 1) {
    events.push({
      at: (j * BURST_MS) / MESSAGES + 2,
      fire: () => control.customerSays(rooms[j % ROOMS], `burst message ${j}`),
    });
  }
  events.sort((a, b) => a.at - b.at);
  for (const event of events) {
    const wait = event.at - (performance.now() - t0);
    if (wait > 1) await pause(wait);
    event.fire();
  }
  const burstMs = performance.now() - t0;

  // Nothing is asked of the page until the burst has settled: every call into it is a task of
  // its own there (the first one in a new script world takes some 100 ms) and would be counted.
  await pause(SETTLE_MS);
  const probe = (await page.evaluate(
    '({ gap: window.__bench.stopGapProbe(), longTasks: window.__bench.longTasks })',
  )) as { gap: number; longTasks: { start: number; duration: number }[] };
  const during = probe.longTasks.filter((task) => task.start >= startedAt);
  const longest = Math.max(probe.gap, ...during.map((task) => task.duration));

  let counts = await drawnCards(page);
  const deadline = Date.now() + 10_000;
  while (counts.size < OFFERS && Date.now() < deadline) {
    await pause(200);
    counts = await drawnCards(page);
  }
  // In case the column draws only part of a long list: scroll it to its end and look again.
  const seen = new Map(counts);
  await page
    .locator('[data-testid="column-waiting"] [data-testid^="await-card-burst-"]')
    .last()
    .scrollIntoViewIfNeeded();
  await pause(500);
  let doubled = [...counts.values()].some((count) => count > 1);
  for (const [id, count] of await drawnCards(page)) {
    seen.set(id, Math.max(seen.get(id) ?? 0, count));
    doubled ||= count > 1;
  }
  const missing = OFFERS - [...seen.keys()].length;

  await env.closePages();
  return [
    {
      ...plainFigure('4 burst: longest main-thread task', longest, 'ms', 100, '< 100 ms'),
      holds: longest < 100,
    },
    checkFigure(
      '4 burst: every offer drawn exactly once',
      missing === 0 && !doubled,
      `${OFFERS - missing}/${OFFERS} drawn${doubled ? ', some twice' : ''}; burst took ${burstMs.toFixed(0)} ms`,
    ),
  ];
}
