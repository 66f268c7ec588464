/**
 * Not part of `npm run bench`: records Chromium's CPU profile of the page while 100 offers
 * reach the waiting tab (phone), each then expired, with the CPU slowed `rate` times (1 unless
 * told), and prints the self time per offer by package or app folder and by function, and the
 * app's functions with what they call (through the export's source maps). Writes
 * bench/artifacts/offer.cpuprofile (open it in Chromium's DevTools, Performance panel).
 *
 *   npx tsx bench/browser/profileOffer.ts [rate]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_AGENT } from '../../simulator/index';
import { ARTIFACTS_DIR } from '../figures';
import { printSummary, type Profile, sourceMaps, summarise } from './cpuProfile';
import { startBenchEnvironment } from './environment';
import { awaitCardSelector, pause, showWaitingTab, signedInPage, watchFor } from './session';
import { throttle } from './slowDevice';
import { runScript } from '../scriptEntry';

const OFFERS = 100;

async function main() {
  const rate = Number(process.argv[2]) || 1;
  process.env.EXPORT_SOURCE_MAPS = '1';
  const env = await startBenchEnvironment();
  try {
    const page = await signedInPage(env, 'phone');
    await showWaitingTab(page);
    const cdp = await throttle(page, rate);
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
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, 'offer.cpuprofile');
    writeFileSync(file, JSON.stringify(profile));
    console.log(`CPU ${rate}× slower; ${OFFERS} offers, each drawn then expired; per offer:`);
    printSummary(summarise(profile, sourceMaps(env.webDir)), 1 / OFFERS);
    console.error(`written ${file}`);
  } finally {
    await env.stop();
  }
}

runScript(main);
