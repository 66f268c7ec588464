import type { Page } from 'playwright-core';

import { SOCKET_IO_BROWSER_BUILD } from './barePage';
import { BARE_AGENT, type BenchEnvironment } from './environment';
import { median, ratioFigure, type Figure } from '../figures';
import { BARE_CLIENT } from './probes';
import {
  awaitCardSelector,
  clockOffset,
  nodeNow,
  pause,
  showWaitingTab,
  signedInPage,
  tokenOf,
  watchFor,
} from './session';
import { DEMO_AGENT } from '../../simulator/index';

/** Samples per side, each the mean of `PER_SAMPLE` offers. */
const SAMPLES = 5;
const PER_SAMPLE = 50;
const FRAME_MS = 17;

const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / values.length;

/** The page's frame period: headless Chromium draws at 60 Hz. */
const FRAME_PERIOD_MS = 1000 / 60;

/** Notes the start of every animation frame in the page, on the page's wall clock. */
const FRAME_CLOCK = String.raw`
(() => {
  const clock = { last: 0 };
  window.__frameClock = clock;
  const tick = () => {
    clock.last = window.__bench.now();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
`;

/**
 * Waits until the page is \`(i * 7) % 17\` ms into one of its frames, so the emits fall evenly
 * over the frame at the same points for the app and for the bare client: the time to the next
 * frame then depends on the time to the document alone. (A fixed wait after Playwright's return
 * did not do that: the return itself is tied to the page's frames in ways that differ between
 * the two sides' previous steps, which moved the bare client's figure by several ms.)
 */
async function waitForPhase(page: Page, offset: number, i: number): Promise<void> {
  const phase = (i * 7) % FRAME_MS;
  const lastFrame = (await page.evaluate('window.__frameClock.last')) as number;
  const pageNow = () => nodeNow() + offset;
  let target = lastFrame + phase;
  while (target < pageNow() + 2) target += FRAME_PERIOD_MS;
  await pause(Math.max(0, Math.floor(target - pageNow() - 1.5)));
  // A timer that came too late misses the point: take the same point of a later frame.
  while (pageNow() > target + 0.2) target += FRAME_PERIOD_MS;
  while (pageNow() < target) {
    // The last stretch is waited out here: timers are only good to a millisecond.
  }
}

/**
 * From the simulator's emit until the customer's name is on the waiting tab, against a bare
 * Socket.IO client in the same page that writes the name into the page itself. "Visible" is
 * the first animation frame after the name is in the document.
 */
export async function offerToScreen(env: BenchEnvironment): Promise<Figure[]> {
  const { control } = env.simulator;
  const page = await signedInPage(env, 'phone');
  await showWaitingTab(page);
  await page.addScriptTag({ path: SOCKET_IO_BROWSER_BUILD });
  await page.addScriptTag({ content: BARE_CLIENT });
  await page.addScriptTag({ content: FRAME_CLOCK });
  const token = await tokenOf(env, BARE_AGENT);
  await page.evaluate(
    `window.__bare.start(${JSON.stringify(env.simulator.socketUrl)}, ${JSON.stringify(
      BARE_AGENT.email,
    )}, ${JSON.stringify(token)})`,
  );
  const offset = await clockOffset(page);

  const app = { frame: [] as number[], dom: [] as number[] };
  const bare = { frame: [] as number[], dom: [] as number[] };
  const appTrial = async (i: number) => {
    const name = `Maria ${String(i).padStart(3, '0')}`;
    // The name on the offer's card: the alerts' live region says it too, and keeps saying it.
    const card = `screen-${i}`;
    const seen = await watchFor(page, name, 'watch', awaitCardSelector(card));
    await waitForPhase(page, offset, i);
    const emitted = nodeNow() + offset;
    control.offer({ card, name }, { agents: [DEMO_AGENT.email] });
    const shown = await seen();
    app.dom.push(shown.dom - emitted);
    app.frame.push(shown.frame - emitted);
    control.expire(card);
    await page.getByTestId(`await-card-${card}`).waitFor({ state: 'detached' });
  };
  const bareTrial = async (i: number) => {
    const name = `Bare ${String(i).padStart(3, '0')}`;
    await page.evaluate(
      `(window.__got = window.__got || {}, window.__got.bare = null,
        window.__bare.expect(${JSON.stringify(name)}).then((r) => { window.__got.bare = r; }), 0)`,
    );
    await waitForPhase(page, offset, i);
    const emitted = nodeNow() + offset;
    control.offer({ name }, { agents: [BARE_AGENT.email] });
    const handle = await page.waitForFunction('window.__got.bare');
    const shown = (await handle.jsonValue()) as { dom: number; frame: number };
    bare.dom.push(shown.dom - emitted);
    bare.frame.push(shown.frame - emitted);
  };
  await appTrial(999); // warm-up
  await bareTrial(999);
  // Each sample is the mean of `PER_SAMPLE` offers on each side, so the page clock's 0.1 ms
  // steps fall away; the figure is the median of the samples.
  const means = {
    appFrame: [] as number[],
    appDom: [] as number[],
    bareFrame: [] as number[],
    bareDom: [] as number[],
  };
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    for (const side of [app, bare]) {
      side.frame.length = 0;
      side.dom.length = 0;
    }
    for (let j = 0; j < PER_SAMPLE; j += 1) {
      const i = sample * PER_SAMPLE + j;
      if (i % 2 === 0) {
        await appTrial(i);
        await bareTrial(i);
      } else {
        await bareTrial(i);
        await appTrial(i);
      }
      await pause(20);
    }
    means.appFrame.push(mean(app.frame));
    means.appDom.push(mean(app.dom));
    means.bareFrame.push(mean(bare.frame));
    means.bareDom.push(mean(bare.dom));
  }
  await env.closePages();
  return [
    ratioFigure(
      `2 offer to screen (first frame) vs bare client, ${SAMPLES} samples of ${PER_SAMPLE}`,
      median(means.appFrame),
      median(means.bareFrame),
      'ms',
      1.2,
    ),
    ratioFigure(
      `2 offer to document (no frame wait) vs bare client, ${SAMPLES} samples of ${PER_SAMPLE}`,
      median(means.appDom),
      median(means.bareDom),
      'ms',
      2,
    ),
  ];
}
