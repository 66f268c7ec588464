/**
 * Not part of `npm run bench`: records Chromium's CPU profile of the busy desk (a tablet, six
 * services, one chat open) while its customers write 30 messages at 3 a second, and of the same
 * desk as long with no messages, with the CPU slowed (4× unless told), and prints what the
 * messages added, per message: self time by package or app folder and by function, and the app's
 * functions with what they call. Writes bench/artifacts/message.cpuprofile (the busy one; open it
 * in DevTools' Performance panel).
 *
 *   npx tsx bench/browser/profileMessage.ts [rate]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS_DIR } from '../figures';
import { difference, printSummary, type Profile, sourceMaps, summarise } from './cpuProfile';
import { customersWrite, openDesk } from './desk';
import { startBenchEnvironment } from './environment';
import { pause, until } from './session';
import { SLOWDOWN, throttle } from './slowDevice';
import { runScript } from '../scriptEntry';

const MESSAGES = 30;
const PER_SECOND = 3;
const SETTLE_MS = 1500;

async function main() {
  const rate = Number(process.argv[2]) || SLOWDOWN;
  process.env.EXPORT_SOURCE_MAPS = '1';
  const env = await startBenchEnvironment();
  try {
    const desk = await openDesk(env);
    const cdp = await throttle(desk.page, rate);
    await pause(1000);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const record = async (during: () => Promise<void>) => {
      await cdp.send('Profiler.start');
      await during();
      return ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile;
    };
    const lengthMs = (MESSAGES / PER_SECOND) * 1000 + SETTLE_MS;
    const quiet = await record(async () => {
      await pause(lengthMs);
    });
    let sent = 0;
    const started = Date.now();
    const busy = await record(async () => {
      const writing = customersWrite(env, desk.rooms, PER_SECOND);
      await until('the messages to be written', () => writing.sent() >= MESSAGES || undefined);
      sent = writing.stop();
      // What the last ones set going runs out, and the profile is as long as the quiet one.
      await pause(Math.max(SETTLE_MS, lengthMs - (Date.now() - started)));
    });
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, 'message.cpuprofile');
    writeFileSync(file, JSON.stringify(busy));
    const maps = sourceMaps(env.webDir);
    console.log(`CPU ${rate}× slower; ${sent} customer messages across six chats, one open`);
    console.log('(per message: the busy profile less a quiet one as long, over the messages)');
    printSummary(difference(summarise(busy, maps), summarise(quiet, maps)), 1 / sent);
    console.error(`written ${file}`);
  } finally {
    await env.stop();
  }
}

runScript(main);
