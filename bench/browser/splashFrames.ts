/**
 * The splash, frame by frame: screenshots every 0.25 s from page start at the phone and tablet
 * sizes, and a comparison of two such sets (the share of pixels that differ, per frame). Used to
 * show that a change of the splash's renderer keeps its frames and timing; not part of
 * `npm run bench`.
 *
 *   npx tsx bench/browser/splashFrames.ts capture <folder> [<export>]   frames of this checkout's
 *       web build (or of a web export already built, e.g. by `npm run export:web`)
 *   npx tsx bench/browser/splashFrames.ts compare <a> <b>    per-frame differences of two folders
 *
 * The page's clock is paused before it loads and moved on by hand (Playwright's clock fakes
 * timers, animation frames, Date and performance.now) in ticks of 10 ms, each followed by a
 * pause in real time for what the page does outside the fake clock (React's scheduler, fetches,
 * decoding): a frame shows the same moment of the animation however busy the machine is, and
 * work the page does between two animation frames still lands between them. Two cases: the fonts held back until the end (the loading splash
 * plays to its end, then the logo), and the fonts served at once (they are ready at the first
 * frame, so the logo follows straight away).
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Page, Route } from 'playwright-core';

import { launchChromium } from '../../e2e/chromium';
import { SIZES, type SizeName } from '../../e2e/app';
import { startStaticServer } from '../../e2e/static-server';
import { type Cleanup, startWebEnvironment } from '../../e2e/web-environment';
import { runScript } from '../scriptEntry';

const STEP_MS = 250;
/** Both splashes at their fixed lengths (1.18 s + 2 s) and a frame of what follows. */
const LAST_MS = 3500;
const TICK_MS = 10;
/** Real time given to the page after each tick, and before the first frame (the page loads). */
const TICK_SETTLE_MS = 15;
const FIRST_SETTLE_MS = 2500;
/** Two pixels differ when one of their channels differs by more than this (of 255). */
const CHANNEL_TOLERANCE = 32;

const CASES = ['fonts-held', 'fonts-served'] as const;
type Case = (typeof CASES)[number];

async function captureCase(browser: Browser, appUrl: string, size: SizeName, which: Case) {
  const context = await browser.newContext({
    viewport: SIZES[size],
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const held: Route[] = [];
  if (which === 'fonts-held') {
    await context.route(/\.(woff2|ttf)$/, (route) => {
      held.push(route);
    });
  }
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(0);
  await page.goto(appUrl, { waitUntil: 'commit' });
  const shots: { ms: number; png: Buffer }[] = [];
  for (let ms = 0; ms <= LAST_MS; ms += STEP_MS) {
    if (ms === 0) await page.waitForTimeout(FIRST_SETTLE_MS);
    for (let tick = 0; ms > 0 && tick < STEP_MS / TICK_MS; tick += 1) {
      await page.clock.runFor(TICK_MS);
      await page.waitForTimeout(TICK_SETTLE_MS);
    }
    // Over CDP: Playwright's own screenshot waits for the held-back fonts.
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
    shots.push({ ms, png: Buffer.from(data, 'base64') });
  }
  for (const route of held) await route.abort().catch(() => undefined);
  await context.close();
  return shots;
}

async function startBuilt(webDir: string, cleanups: Cleanup[]) {
  const server = await startStaticServer(webDir);
  cleanups.push(() => server.stop());
  const browser = await launchChromium();
  cleanups.push(() => browser.close());
  return { browser, appUrl: server.url };
}

async function capture(folder: string, webDir: string | undefined) {
  await mkdir(folder, { recursive: true });
  const cleanups: Cleanup[] = [];
  try {
    const { browser, appUrl } = webDir
      ? await startBuilt(webDir, cleanups)
      : await startWebEnvironment(
          { preferredPort: 4861, buildFolder: 'dist-bench', keepBuild: false },
          cleanups,
        );
    for (const size of Object.keys(SIZES) as SizeName[]) {
      for (const which of CASES) {
        for (const { ms, png } of await captureCase(browser, appUrl, size, which)) {
          const name = `${size}-${which}-${String(ms).padStart(4, '0')}ms.png`;
          await writeFile(path.join(folder, name), png);
        }
        console.error(`captured ${size} ${which}`);
      }
    }
  } finally {
    while (cleanups.length) await cleanups.pop()!().catch((error) => console.error(error));
  }
}

/** The square the larger splash draws in, centred on the page (the logo's 300 px). */
const BOX = 300;

/**
 * Runs in a blank page (a string: tsx's helpers do not exist there): decodes both screenshots
 * with a canvas and counts the pixels that differ, over the page and within the centred box.
 */
const DIFFER_IN_PAGE = `async ([first, second, tolerance, box]) => {
  const decode = async (base64) => {
    const blob = await (await fetch('data:image/png;base64,' + base64)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const [x, y] = await Promise.all([decode(first), decode(second)]);
  if (x.width !== y.width || x.height !== y.height) return { page: 1, any: 1, box: 1 };
  const left = Math.floor((x.width - box) / 2);
  const top = Math.floor((x.height - box) / 2);
  let page = 0, any = 0, inBox = 0;
  for (let row = 0; row < x.height; row += 1) {
    for (let col = 0; col < x.width; col += 1) {
      const i = (row * x.width + col) * 4;
      let most = 0;
      for (let c = 0; c < 3; c += 1) most = Math.max(most, Math.abs(x.data[i + c] - y.data[i + c]));
      if (most > 0) any += 1;
      if (most > tolerance) {
        page += 1;
        if (row >= top && row < top + box && col >= left && col < left + box) inBox += 1;
      }
    }
  }
  const pixels = x.width * x.height;
  return { page: page / pixels, any: any / pixels, box: inBox / (box * box) };
}`;

interface Difference {
  /** Share of the page's pixels that differ by more than the tolerance. */
  page: number;
  /** The same within the centred box the splash draws in. */
  box: number;
  /** Share of the page's pixels that differ at all. */
  any: number;
}

async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<Difference> {
  const args = [a.toString('base64'), b.toString('base64'), CHANNEL_TOLERANCE, BOX];
  return (await page.evaluate(`(${DIFFER_IN_PAGE})(${JSON.stringify(args)})`)) as Difference;
}

async function compare(first: string, second: string) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const names = (await readdir(first)).filter((name) => name.endsWith('.png')).sort();
    let worst = 0;
    const percent = (value: number) => `${(value * 100).toFixed(2)} %`.padStart(9);
    console.log(
      `${'frame'.padEnd(36)}${'page'.padStart(9)}${`${BOX} px box`.padStart(12)}${'any diff.'.padStart(12)}`,
    );
    for (const name of names) {
      const share = await differingShare(
        page,
        await readFile(path.join(first, name)),
        await readFile(path.join(second, name)),
      );
      worst = Math.max(worst, share.page);
      console.log(
        `${name.padEnd(36)}${percent(share.page)}${percent(share.box).padStart(12)}${percent(share.any).padStart(12)}`,
      );
    }
    console.log(
      `\n${names.length} frames; pixels differing by more than ${CHANNEL_TOLERANCE}/255 in a channel: at most ${(worst * 100).toFixed(2)} % of the page`,
    );
  } finally {
    await browser.close();
  }
}

const [command, ...folders] = process.argv.slice(2);
runScript(() =>
  command === 'capture' && (folders.length === 1 || folders.length === 2)
    ? capture(path.resolve(folders[0]), folders[1] && path.resolve(folders[1]))
    : command === 'compare' && folders.length === 2
      ? compare(path.resolve(folders[0]), path.resolve(folders[1]))
      : Promise.reject(
          new Error('usage: splashFrames.ts capture <folder> [<export>] | compare <a> <b>'),
        ),
);
