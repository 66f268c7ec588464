/**
 * Not part of `npm run bench`: records Chromium's CPU profile of the app's start with the CPU
 * slowed 4× (from navigation to the e-mail field taking its first key) and prints where the time
 * went, by package or app folder (through the export's source maps) and by function. Writes
 * bench/artifacts/start.cpuprofile (open it in DevTools' Performance panel).
 *
 *   npx tsx bench/browser/profileStart.ts [rate]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS_DIR } from '../figures';
import { printSummary, type Profile, sourceMaps, summarise } from './cpuProfile';
import { startBenchEnvironment } from './environment';
import { SLOWDOWN, throttle } from './slowDevice';

async function main() {
  const rate = Number(process.argv[2]) || SLOWDOWN;
  process.env.EXPORT_SOURCE_MAPS = '1';
  const env = await startBenchEnvironment();
  try {
    const page = await env.page('phone');
    const cdp = await throttle(page, rate);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const started = Date.now();
    await page.goto(env.appUrl, { waitUntil: 'commit' });
    const field = page
      .locator('input[data-testid="login-email"], [data-testid="login-email"] input')
      .first();
    await field.waitFor({ state: 'visible', timeout: 120_000 });
    await field.pressSequentially('agente@demo.com');
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, 'start.cpuprofile');
    writeFileSync(file, JSON.stringify(profile));
    console.log(`CPU ${rate}× slower; navigation to the typed e-mail: ${Date.now() - started} ms`);
    printSummary(summarise(profile, sourceMaps(env.webDir)));
    console.error(`written ${file}`);
  } finally {
    await env.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
