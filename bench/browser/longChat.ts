/*
 * Measures how a chat of 10,000 messages opens and scrolls beside one of 100. Each run signs in on
 * a new phone-sized page, accepts an offer that carries the whole conversation, times the click
 * until the newest line is drawn, then flings back to the oldest line inside the page. Results are
 * gathered per length, and their medians become the figures.
 */
import type { Page } from 'playwright-core';

import { median, plainFigure, ratioFigure, type Figure } from '../figures';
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
  // Numbered from 0, so `linha 0` is the row the fling looks for and `linha count - 1` the one
  // that marks the chat as opened.
  const offer = env.simulator.control.offer({ name: 'Conversa' }, { earlyMessages: lines });
  await acceptOffer(page, offer.card);
  // Added only after `acceptOffer`, whose own clicks would use up this one-time listener.
  // Capturing on the document notes the time before handlers on the card itself run, so their work
  // is counted.
  await page.evaluate(
    `document.addEventListener('click', () => { window.__clickedAt = window.__bench.now(); }, { capture: true, once: true })`,
  );
  // Armed before the click: the watch sees only later document changes and would miss rows already
  // drawn.
  const seen = await watchFor(page, `linha ${count - 1}`);
  await page.getByTestId(`service-card-${offer.card}`).click();
  const shown = await seen();
  const clickedAt = (await page.evaluate('window.__clickedAt')) as number;
  // Both times come from the page's clock, so no offset to Node's clock is needed.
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
  // An interval of 50 ms spans three 60 Hz frames, so two were dropped; 20 ms rounds to one frame
  // and counts none. The inner `Math.max` keeps very short intervals from subtracting.
  const dropped = result.intervals.reduce(
    (sum, interval) => sum + Math.max(0, Math.round(interval / FRAME_MS) - 1),
    0,
  );
  // Frames that were due: 98 intervals with 2 dropped make 100, a share of 2 %. With no intervals
  // the share and longest frame are both 0.
  const frames = result.intervals.length + dropped;
  return {
    droppedShare: frames > 0 ? (100 * dropped) / frames : 0,
    dropped,
    longestFrame: Math.max(0, ...result.intervals),
    duration: result.duration,
  };
}

/** Openings per length; every figure is the median of them. */
const SAMPLES = 3;

export async function longChat(env: BenchEnvironment): Promise<Figure[]> {
  const runs: Record<number, { firstRows: number[]; droppedShare: number[]; longest: number[] }> =
    {};
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    // Both lengths run within each sample, so a slow drift of the machine touches both.
    for (const count of [100, 10_000]) {
      const { page, firstRows } = await openChat(env, count);
      const flung = await fling(page);
      const run = (runs[count] ??= { firstRows: [], droppedShare: [], longest: [] });
      run.firstRows.push(firstRows);
      run.droppedShare.push(flung.droppedShare);
      run.longest.push(flung.longestFrame);
      await env.closePages();
    }
  }
  const long = runs[10_000];
  const short = runs[100];
  const figure = (what: string, key: keyof (typeof runs)[number], unit: string) =>
    ratioFigure(
      `3 chat ${what}, 10,000 messages vs 100, median of ${SAMPLES}`,
      median(long[key]),
      median(short[key]),
      unit,
      null,
    );
  return [
    figure('opened, click to first rows', 'firstRows', 'ms'),
    // Often 0 % on both: a share, not a ratio, so that no figure stands on a zero baseline.
    plainFigure(
      `3 chat flung to the top, frames dropped with 10,000 messages (100: ${median(short.droppedShare).toFixed(1)} %), median of ${SAMPLES}`,
      median(long.droppedShare),
      '%',
      null,
    ),
    figure('flung to the top, longest frame', 'longest', 'ms'),
  ];
}
