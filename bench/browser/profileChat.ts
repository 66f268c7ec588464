/**
 * Not part of `npm run bench`: records Chromium's CPU profile of opening a chat on a phone (the
 * click on its service card until 2 s after) with the CPU slowed (4× unless told), and prints
 * its long tasks, a timeline of its work and the self time by package or app folder and by
 * function. With `attend`, the click on an offer's "Atender" instead (until its service card is
 * drawn and 2 s after). Writes bench/artifacts/chat.cpuprofile (open it in DevTools' Performance
 * panel).
 *
 *   npx tsx bench/browser/profileChat.ts [messages | attend] [rate]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS_DIR } from '../figures';
import {
  appTotals,
  firstStretch,
  printSummary,
  printTimeline,
  type Profile,
  slice,
  sourceMaps,
  summarise,
} from './cpuProfile';
import { runScript } from '../scriptEntry';
import { startBenchEnvironment } from './environment';
import { acceptOffer, pause, showWaitingTab, signedInPage, watchFor } from './session';
import { SLOWDOWN, throttle } from './slowDevice';

const SETTLE_MS = 2000;

async function main() {
  const attend = process.argv[2] === 'attend';
  const count = attend ? 0 : Number(process.argv[2]) || 100;
  const rate = Number(process.argv[3]) || SLOWDOWN;
  process.env.EXPORT_SOURCE_MAPS = '1';
  const env = await startBenchEnvironment();
  try {
    const page = await signedInPage(env, 'phone');
    await showWaitingTab(page);
    const lines = Array.from({ length: count }, (_, index) => `linha ${index}`);
    const offer = env.simulator.control.offer({ name: 'Conversa' }, { earlyMessages: lines });
    if (attend) {
      await page.getByTestId(`await-card-${offer.card}`).click();
      await page.getByTestId(`attend-${offer.card}`).waitFor();
    } else await acceptOffer(page, offer.card);
    const cdp = await throttle(page, rate);
    await pause(1000);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const seen = attend
      ? await watchFor(page, 'Conversa', 'watch', `[data-testid="service-card-${offer.card}"]`)
      : await watchFor(page, `linha ${count - 1}`, 'watch', '[data-testid="chat-messages"]');
    await page.evaluate(
      `document.addEventListener('click', () => { window.__clickedAt = window.__bench.now(); }, { capture: true, once: true })`,
    );
    await cdp.send('Profiler.start');
    await page.getByTestId(attend ? `attend-${offer.card}` : `service-card-${offer.card}`).click();
    const shown = await seen();
    await pause(SETTLE_MS);
    const profile = ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile;
    const { clickedAt, tasks } = (await page.evaluate(`(() => {
      const clickedAt = window.__clickedAt;
      const tasks = window.__bench.longTasks
        .filter((task) => task.start + task.duration >= clickedAt)
        .map((task) => [Math.round(task.start - clickedAt), Math.round(task.duration)]);
      return { clickedAt, tasks };
    })()`)) as { clickedAt: number; tasks: [number, number][] };
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, 'chat.cpuprofile');
    writeFileSync(file, JSON.stringify(profile));
    const maps = sourceMaps(env.webDir);
    const what = attend ? '"Atender" → service card' : `opening a ${count}-message chat`;
    console.log(
      `CPU ${rate}× slower; ${what}: drawn ${(shown.frame - clickedAt).toFixed(1)} ms after the click`,
    );
    console.log(`long tasks [start after the click, length] ms: ${JSON.stringify(tasks)}`);
    printTimeline(profile, maps, 10);
    // The long tasks, placed by the first one: it starts the first stretch of work that long.
    const first = tasks[0];
    const stretch = first ? firstStretch(profile, first[1] * 0.8) : null;
    for (const [start, length] of stretch ? tasks : []) {
      const from = stretch!.start + start - first[0];
      const task = slice(profile, from, from + length);
      console.log(`\nthe long task of ${length} ms, ${start} ms after the click:`);
      printSummary(summarise(task, maps));
      console.log('\nevery function, with what it calls, in that task');
      const totals = [...appTotals(task, maps, () => true)].sort((a, b) => b[1] - a[1]);
      for (const [name, ms] of totals.slice(0, 50))
        console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
    }
    console.log('\nthe whole profile:');
    printSummary(summarise(profile, maps));
    console.error(`written ${file}`);
  } finally {
    await env.stop();
  }
}

runScript(main);
