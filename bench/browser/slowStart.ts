/**
 * Start-up on a slow device (slow-device section): from navigation to an e-mail field that
 * takes a key, the first paint, and the slowest key → paint while typing the e-mail as soon as
 * the field shows; the app (less its splash's fixed length) against the one-field bare page.
 */
import type { Page } from 'playwright-core';

import { median, type Figure } from '../figures';
import type { BenchEnvironment } from './environment';
import { atSpeeds, barePages, throttle, type SpeedResult } from './slowDevice';

/** The logo splash's required length: the part of the app's start a bare page has no match for. */
export const SPLASH_FIXED_MS = 2000;
const STARTS = 3;
const EMAIL = 'agente@demo.com';
/** Between two keys: a quick typist's pace, so the typing spans the first second of the login. */
const KEY_GAP_MS = 70;

/**
 * In the page from its first script on: the first paint, the first key the field took (when
 * its input event was handled) and, for each key, the time from the key's event to the next
 * frame after its input was handled (the frame that shows it).
 */
const START_PROBE = String.raw`
(() => {
  const probe = (window.__start = { paint: null, firstInput: null, keyToFrame: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (probe.paint === null || entry.startTime < probe.paint) probe.paint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  let keyAt = null;
  addEventListener('keydown', (event) => { keyAt = event.timeStamp; }, true);
  addEventListener('input', () => {
    const now = performance.now();
    if (probe.firstInput === null) probe.firstInput = now;
    const from = keyAt;
    keyAt = null;
    if (from !== null) requestAnimationFrame((frame) => probe.keyToFrame.push(frame - from));
  }, true);
})();
`;

interface StartSample {
  /** Navigation start to the first key handled by the field, ms. */
  toTyping: number;
  /** Navigation start to the first paint of anything, ms. */
  firstPaint: number;
  /** The slowest key → frame of the e-mail typed right after the field showed, ms. */
  slowestKey: number;
}

async function startOnce(page: Page, url: string, selector: string, rate: number) {
  await throttle(page, rate);
  await page.addInitScript({ content: START_PROBE });
  await page.goto(url, { waitUntil: 'commit' });
  const input = page.locator(selector).first();
  await input.waitFor({ state: 'visible', timeout: 120_000 });
  // The whole address at once, key after key, as an agent who starts typing at once would.
  await input.pressSequentially(EMAIL, { delay: KEY_GAP_MS });
  await page.waitForFunction(
    (count) =>
      (window as unknown as { __start: { keyToFrame: number[] } }).__start.keyToFrame.length >=
      count,
    EMAIL.length,
  );
  const probe = (await page.evaluate('window.__start')) as {
    paint: number;
    firstInput: number;
    keyToFrame: number[];
  };
  return {
    toTyping: probe.firstInput,
    firstPaint: probe.paint,
    slowestKey: Math.max(...probe.keyToFrame),
  } satisfies StartSample;
}

const APP_FIELD = 'input[data-testid="login-email"], [data-testid="login-email"] input';
const BARE_FIELD = 'input[data-testid="bare-email"]';

/** Medians of `STARTS` starts of each side, the sides alternated. */
async function starts(env: BenchEnvironment, bareUrl: string, rate: number) {
  const app: StartSample[] = [];
  const bare: StartSample[] = [];
  for (let i = 0; i < STARTS; i += 1) {
    app.push(await startOnce(await env.page('phone'), env.appUrl, APP_FIELD, rate));
    await env.closePages();
    bare.push(await startOnce(await env.page('phone'), bareUrl, BARE_FIELD, rate));
    await env.closePages();
  }
  const of = (samples: StartSample[], key: keyof StartSample) =>
    median(samples.map((sample) => sample[key]));
  return { app, bare, of };
}

export async function slowStart(
  env: BenchEnvironment,
  bare: ReturnType<typeof barePages>,
): Promise<Figure[]> {
  const { oneFieldUrl } = await bare();
  // One set of starts per speed gives all three figures.
  const runs = new Map<number, Awaited<ReturnType<typeof starts>>>();
  const run = async (rate: number) => {
    if (!runs.has(rate)) runs.set(rate, await starts(env, oneFieldUrl, rate));
    return runs.get(rate)!;
  };
  const figure =
    (key: keyof StartSample, lessSplash: boolean) =>
    async (rate: number): Promise<SpeedResult> => {
      const { app, bare: bareSamples, of } = await run(rate);
      return {
        app: of(app, key) - (lessSplash ? SPLASH_FIXED_MS : 0),
        bare: of(bareSamples, key),
      };
    };
  return [
    ...(await atSpeeds(
      'start to an e-mail field that takes a key, less the 2 s splash',
      'ms',
      2,
      figure('toTyping', true),
    )),
    ...(await atSpeeds('start to the first paint', 'ms', 1.5, figure('firstPaint', false))),
    ...(await atSpeeds(
      'slowest key → frame typing the e-mail as soon as the field shows',
      'ms',
      2,
      figure('slowestKey', false),
    )),
  ];
}
