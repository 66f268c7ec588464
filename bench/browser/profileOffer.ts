/**
 * Not part of `npm run bench`: records Chromium's CPU profile of the page while 100 offers
 * reach the waiting tab, to find where the offer's time goes. Writes
 * bench/artifacts/offer.cpuprofile (open it in Chromium's DevTools, Performance panel).
 * Build with BENCH_KEEP_BUILD=1 to reuse the export between runs.
 *
 *   npx tsx bench/browser/profileOffer.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_AGENT } from '../../simulator/index';
import { ARTIFACTS_DIR } from '../figures';
import { startBenchEnvironment } from './environment';
import { awaitCardSelector, pause, showWaitingTab, signedInPage, watchFor } from './session';

const OFFERS = 100;

async function main() {
  const env = await startBenchEnvironment();
  try {
    const page = await signedInPage(env, 'phone');
    await showWaitingTab(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
    for (let i = 0; i < OFFERS; i += 1) {
      const name = `Perfil ${String(i).padStart(3, '0')}`;
      const card = `profile-${i}`;
      const seen = await watchFor(page, name, 'watch', awaitCardSelector(card));
      env.simulator.control.offer({ card, name }, { agents: [DEMO_AGENT.email] });
      await seen();
      env.simulator.control.expire(card);
      await page.getByTestId(`await-card-${card}`).waitFor({ state: 'detached' });
      await pause(20);
    }
    const { profile } = await cdp.send('Profiler.stop');
    const file = path.join(ARTIFACTS_DIR, 'offer.cpuprofile');
    writeFileSync(file, JSON.stringify(profile));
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
