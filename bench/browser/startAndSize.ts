import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Response } from 'playwright-core';

import { openApp } from '../../e2e/app';
import { localBin, projectRoot, runCommand } from '../../scripts/run-command';
import { median, plainFigure, ratioFigure, type Figure } from '../figures';
import type { BenchEnvironment } from './environment';
import { PAGE_PROBES } from './probes';

/** The two splash animations' fixed lengths: frames 0–71 at 60 fps, then frames 0–60 at 30 fps. */
const SPLASH_MS = (71 / 60 + 60 / 30) * 1000;
const STARTS = 3;
const KIB = 1024;

/** gzip (level 9) size of every bundle file with one of the given endings under `dir`. */
async function gzipSize(dir: string, endings: string[]): Promise<number> {
  let total = 0;
  const walk = async (folder: string) => {
    for (const entry of await readdir(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) await walk(file);
      else if (endings.some((ending) => entry.name.endsWith(ending))) {
        total += gzipSync(await readFile(file), { level: 9 }).length;
      }
    }
  };
  await walk(path.join(dir, '_expo', 'static', 'js'));
  return total;
}

export async function webSize(env: BenchEnvironment): Promise<Figure[]> {
  const web = (await gzipSize(env.webDir, ['.js'])) / KIB;
  return [plainFigure('6 web bundle, gzip', web, 'KiB', 1024, '≤ 1024 KiB (1 MB)')];
}

export async function androidSize(env: BenchEnvironment): Promise<Figure[]> {
  const outputDir = path.join(projectRoot, 'dist-bench', 'android');
  try {
    const { code, output } = await runCommand(
      localBin('expo'),
      ['export', '--platform', 'android', '--output-dir', outputDir],
      { cwd: projectRoot, capture: true, env: { ...env.expoEnv, CI: '1' } },
    );
    if (code !== 0) throw new Error(`The Android export failed (exit ${code}):\n${output}`);
    const android = (await gzipSize(outputDir, ['.hbc', '.js'])) / KIB;
    return [plainFigure('6 Android JS bundle (Hermes bytecode), gzip', android, 'KiB', null)];
  } finally {
    await rm(outputDir, { recursive: true, force: true });
  }
}

/** The chunk of the screens after sign-in, which the splash loads ahead (LazyAppRoutes.web.tsx). */
const AFTER_SIGN_IN_CHUNK = /\/AppRoutes-[0-9a-f]+\.js$/;

/**
 * Bytes of the responses to requests made before `before` (wall-clock ms) as gzip (level 9)
 * would send them: all, and the JavaScript, for what the login needs; and apart, what was loaded
 * ahead during the splash for the screens after sign-in (their chunk, and the faces asked for
 * with it or after it). What the page fetches after the login shows is left out.
 */
async function transferred(responses: Response[], before: number) {
  let all = 0;
  let js = 0;
  let ahead = 0;
  const chunk = responses.find((response) => AFTER_SIGN_IN_CHUNK.test(response.url()));
  const aheadFrom = chunk ? chunk.request().timing().startTime : Infinity;
  for (const response of responses) {
    const started = response.request().timing().startTime;
    if (started >= before) continue;
    const body = await response.body().catch(() => null);
    if (!body) continue;
    const size = gzipSync(body, { level: 9 }).length;
    const pathname = new URL(response.url()).pathname;
    if (response === chunk || (started >= aheadFrom && /\.(woff2|ttf)$/.test(pathname))) {
      ahead += size;
      continue;
    }
    all += size;
    if (/\.m?js$/.test(pathname)) js += size;
  }
  return { all, js, ahead };
}

/** From navigation start to the first frame showing the login screen, against the splashes' fixed length. */
export async function startTime(env: BenchEnvironment): Promise<Figure[]> {
  const times: number[] = [];
  let firstLoad = { all: 0, js: 0, ahead: 0 };
  for (let i = 0; i < STARTS; i += 1) {
    const page = await env.page('phone');
    // Everything the page fetched before the login showed, as gzip (level 9) would send it.
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await page.addInitScript({
      content: `${PAGE_PROBES}\nwindow.__bench.watch('Entrar').then((r) => { window.__loginAt = r.frame; window.__login = r.frame - performance.timeOrigin; });`,
    });
    await openApp(page, { size: 'phone' });
    const handle = await page.waitForFunction('window.__login', undefined, { timeout: 60_000 });
    times.push((await handle.jsonValue()) as number);
    const loginAt = (await page.evaluate('window.__loginAt')) as number;
    if (i === 0) firstLoad = await transferred(responses, loginAt);
    await env.closePages();
  }
  return [
    plainFigure(
      '6 first load to the login screen, all transferred (gzip)',
      firstLoad.all / KIB,
      'KiB',
      800,
    ),
    plainFigure(
      '6 first load to the login screen, JavaScript transferred (gzip)',
      firstLoad.js / KIB,
      'KiB',
      600,
    ),
    plainFigure(
      '6 loaded ahead during the splash for the screens after sign-in (gzip)',
      firstLoad.ahead / KIB,
      'KiB',
      null,
    ),
    ratioFigure(
      "6 page load to login screen, vs the splashes' fixed length (a constant, not measured)",
      median(times),
      SPLASH_MS,
      'ms',
      null,
    ),
  ];
}
