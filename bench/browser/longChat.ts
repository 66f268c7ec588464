import type { Page } from 'playwright-core';

import { median, ratioFigure, type Figure } from '../figures';
import type { BenchEnvironment } from './environment';
import { acceptOffer, showWaitingTab, signedInPage, watchFor } from './session';

const FRAME_MS = 1000 / 60;
/** A fast fling: this many pixels further back in the conversation every frame. */
const FLING_STEP = 2400;

/**
 * Scrolls the conversation towards its oldest message, one step per animation frame, until the
 * oldest row is drawn at the top. Gives the frame intervals and how long it took.
 */
const FLING = String.raw`
(async ({ step, oldest }) => {
  const root = document.querySelector('[data-testid="chat-messages"]');
  const scrollable = (node) => {
    const style = getComputedStyle(node);
    return /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1;
  };
  let scroller = root;
  if (!scrollable(scroller)) scroller = Array.from(root.querySelectorAll('*')).find(scrollable) || root;
  const hasOldest = () =>
    Array.from(root.querySelectorAll('div[dir]')).some((node) => node.textContent === oldest);
  const intervals = [];
  const started = performance.now();
  let last = started;
  for (let frames = 0; frames < 2400; frames += 1) {
    const at = await new Promise((resolve) => requestAnimationFrame(resolve));
    intervals.push(at - last);
    last = at;
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= end - 1 && hasOldest()) break;
    scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
  }
  return { intervals: intervals.slice(1), duration: performance.now() - started };
})
`;

async function openChat(env: BenchEnvironment, count: number) {
  const page = await signedInPage(env, 'phone');
  await showWaitingTab(page);
  const lines = Array.from({ length: count }, (_, index) => `linha ${index}`);
  const offer = env.simulator.control.offer({ name: 'Conversa' }, { earlyMessages: lines });
  await acceptOffer(page, offer.card);
  await page.evaluate(
    `document.addEventListener('click', () => { window.__clickedAt = window.__bench.now(); }, { capture: true, once: true })`,
  );
  const seen = await watchFor(page, `linha ${count - 1}`);
  await page.getByTestId(`service-card-${offer.card}`).click();
  const shown = await seen();
  const clickedAt = (await page.evaluate('window.__clickedAt')) as number;
  return { page, firstRows: shown.frame - clickedAt };
}

async function fling(page: Page) {
  // Let the list finish its first batches before the fling starts.
  await page.waitForTimeout(500);
  const result = (await page.evaluate(
    `${FLING}(${JSON.stringify({ step: FLING_STEP, oldest: 'linha 0' })})`,
  )) as {
    intervals: number[];
    duration: number;
  };
  const dropped = result.intervals.reduce(
    (sum, interval) => sum + Math.max(0, Math.round(interval / FRAME_MS) - 1),
    0,
  );
  const frames = result.intervals.length + dropped;
  return {
    droppedShare: frames > 0 ? (100 * dropped) / frames : 0,
    dropped,
    longestFrame: Math.max(0, ...result.intervals),
    duration: result.duration,
  };
}

export async function longChat(env: BenchEnvironment): Promise<Figure[]> {
  const runs: Record<
    number,
    { firstRows: number[]; droppedShare: number; dropped: number; longest: number }
  > = {};
  for (const count of [100, 10_000]) {
    const { page, firstRows } = await openChat(env, count);
    const flung = await fling(page);
    const run = (runs[count] ??= { firstRows: [], droppedShare: 0, dropped: 0, longest: 0 });
    run.firstRows.push(firstRows);
    run.droppedShare = Math.max(run.droppedShare, flung.droppedShare);
    run.dropped = Math.max(run.dropped, flung.dropped);
    run.longest = Math.max(run.longest, flung.longestFrame);
    await env.closePages();
  }
  const long = runs[10_000];
  const short = runs[100];
  return [
    ratioFigure(
      '3 chat opened, click to first rows, 10,000 messages vs 100',
      median(long.firstRows),
      median(short.firstRows),
      'ms',
      null,
    ),
    ratioFigure(
      '3 chat flung to the top, frames dropped, 10,000 messages vs 100',
      long.droppedShare,
      short.droppedShare,
      '%',
      null,
    ),
    ratioFigure(
      '3 chat flung to the top, longest frame, 10,000 messages vs 100',
      long.longest,
      short.longest,
      'ms',
      null,
    ),
  ];
}
