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
import { printSummary, printTimeline, type Profile, sourceMaps, summarise } from './cpuProfile';
import { startBenchEnvironment } from './environment';
import { SLOWDOWN, throttle } from './slowDevice';
import { runScript } from '../scriptEntry';

/** When each splash and the login's field first show (ms from navigation), checked each frame. */
const MILESTONES = ['splash-loading', 'splash-logo', 'login-email'];
const MILESTONE_PROBE = `(() => {
  const seen = (window.__milestones = {});
  const ids = ${JSON.stringify(MILESTONES)};
  const look = (now) => {
    for (const id of ids) {
      const element = seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]');
      if (element && element.checkVisibility()) seen[id] = Math.round(now);
    }
    if (Object.keys(seen).length < ids.length) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function main() {
  const rate = Number(process.argv[2]) || SLOWDOWN;
  process.env.EXPORT_SOURCE_MAPS = '1';
  const env = await startBenchEnvironment();
  try {
    const page = await env.page('phone');
    const cdp = await throttle(page, rate);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await page.addInitScript({ content: MILESTONE_PROBE });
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
    const shown = (await page.evaluate('window.__milestones')) as Record<string, number>;
    console.log(
      `first shown (ms from navigation): ${MILESTONES.map((id) => `${id} ${shown[id]}`).join(', ')}`,
    );
    const maps = sourceMaps(env.webDir);
    printSummary(summarise(profile, maps));
    printTimeline(profile, maps);
    console.error(`written ${file}`);
  } finally {
    await env.stop();
  }
}

runScript(main);
