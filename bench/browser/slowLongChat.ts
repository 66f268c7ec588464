/**
 * A long chat on a slow device (slow-device section): opening a chat of 10,000 messages against
 * one of 100 (click on the service card → the first frame with the newest message), the longest
 * task from the click until the opening has settled, and 3 s of wheel-scrolling the long chat
 * towards its start: the share of frames dropped.
 */
import type { Page } from 'playwright-core';

import { median, plainFigure, ratioFigure, type Figure } from '../figures';
import type { BenchEnvironment } from './environment';
import { acceptOffer, pause, showWaitingTab, signedInPage, watchFor } from './session';
import { SLOWDOWN, throttle } from './slowDevice';

const LONG = 10_000;
const SHORT = 100;
const SAMPLES = 3;
const FRAME_MS = 1000 / 60;
/** Wheel-scrolling lasts this long, a notch at a time as fast as the page takes them. */
const SCROLL_MS = 3000;
const NOTCH_PX = 100;
/** After the newest row shows, what the opening set going (slices of work) runs out. */
const SETTLE_MS = 2000;

/** Every animation frame's time while `recording` (page clock). */
const FRAME_PROBE = String.raw`
(() => {
  const probe = (window.__frames = { recording: false, times: [] });
  const tick = (at) => {
    if (probe.recording) probe.times.push(at);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
`;

async function openChat(env: BenchEnvironment, count: number, rate: number) {
  const page = await signedInPage(env, 'phone');
  await showWaitingTab(page);
  const lines = Array.from({ length: count }, (_, index) => `linha ${index}`);
  const offer = env.simulator.control.offer({ name: 'Conversa' }, { earlyMessages: lines });
  await acceptOffer(page, offer.card);
  await page.addScriptTag({ content: FRAME_PROBE });
  await throttle(page, rate);
  await pause(300);
  await page.evaluate(
    `document.addEventListener('click', () => { window.__clickedAt = window.__bench.now(); }, { capture: true, once: true })`,
  );
  const seen = await watchFor(page, `linha ${count - 1}`, 'watch', '[data-testid="chat-messages"]');
  await page.getByTestId(`service-card-${offer.card}`).click();
  const shown = await seen();
  await pause(SETTLE_MS);
  const { clickedAt, longest } = (await page.evaluate(`(() => {
    const clickedAt = window.__clickedAt;
    const tasks = window.__bench.longTasks.filter((task) => task.start + task.duration >= clickedAt);
    return { clickedAt, longest: Math.max(0, ...tasks.map((task) => task.duration)) };
  })()`)) as { clickedAt: number; longest: number };
  return { page, firstRows: shown.frame - clickedAt, longest };
}

/** Wheel-scrolls the chat towards its oldest message for `SCROLL_MS`: the share of frames dropped. */
async function wheelScroll(page: Page): Promise<number> {
  const box = await page.getByTestId('chat-messages').boundingBox();
  if (!box) throw new Error('the chat list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrolled = () =>
    page.evaluate(`(() => {
      const root = document.querySelector('[data-testid="chat-messages"]');
      const all = [root, ...root.querySelectorAll('*')];
      return Math.max(...all.map((node) => node.scrollTop));
    })()`) as Promise<number>;
  const before = await scrolled();
  await page.evaluate('(window.__frames.times = [], window.__frames.recording = true)');
  const started = Date.now();
  // Turned away from the user, as towards the top of any page: older messages.
  while (Date.now() - started < SCROLL_MS) await page.mouse.wheel(0, -NOTCH_PX);
  const times = (await page.evaluate(
    '(window.__frames.recording = false, window.__frames.times)',
  )) as number[];
  if ((await scrolled()) <= before) throw new Error('the wheel did not scroll the chat');
  let dropped = 0;
  for (let i = 1; i < times.length; i += 1) {
    dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / FRAME_MS) - 1);
  }
  const frames = times.length - 1 + dropped;
  return frames > 0 ? (100 * dropped) / frames : 0;
}

async function atRate(env: BenchEnvironment, rate: number) {
  const empty = () => ({
    firstRows: [] as number[],
    longest: [] as number[],
    dropped: [] as number[],
  });
  const runs: Record<number, ReturnType<typeof empty>> = { [SHORT]: empty(), [LONG]: empty() };
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    for (const count of sample % 2 === 0 ? [SHORT, LONG] : [LONG, SHORT]) {
      const { page, firstRows, longest } = await openChat(env, count, rate);
      const run = runs[count];
      run.firstRows.push(firstRows);
      run.longest.push(longest);
      run.dropped.push(await wheelScroll(page));
      await env.closePages();
    }
  }
  return runs;
}

export async function slowLongChat(env: BenchEnvironment): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const rate of [SLOWDOWN, 1]) {
    const speed = rate === 1 ? 'full speed' : `CPU ${rate}× slower`;
    const slow = rate !== 1;
    const runs = await atRate(env, rate);
    const long = runs[LONG];
    const short = runs[SHORT];
    figures.push(
      ratioFigure(
        `8 long chat: click → newest message drawn, 10,000 messages vs 100, median of ${SAMPLES}, ${speed}`,
        median(long.firstRows),
        median(short.firstRows),
        'ms',
        slow ? 1.5 : null,
      ),
      plainFigure(
        `8 long chat: longest task over 50 ms opening 10,000 messages (0: none; 100 messages: ${Math.max(...short.longest).toFixed(0)} ms), the longest of ${SAMPLES}, ${speed}`,
        Math.max(...long.longest),
        'ms',
        slow ? 50 : null,
        '≤ 50 ms (none over 50)',
      ),
      plainFigure(
        `8 long chat: frames dropped in ${SCROLL_MS / 1000} s of wheel-scrolling 10,000 messages (100 messages: ${median(short.dropped).toFixed(1)} %), median of ${SAMPLES}, ${speed}`,
        median(long.dropped),
        '%',
        slow ? 5 : null,
      ),
    );
  }
  return figures;
}
