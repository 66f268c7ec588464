/** Runs the browser benchmarks against one build; each writes its figures as a part. */
import { writePart } from '../figures';
import { startBenchEnvironment } from './environment';
import { burst } from './burst';
import { fanOut } from './fanOut';
import { longChat } from './longChat';
import { offerToAlert } from './offerToAlert';
import { offerToScreen } from './offerToScreen';
import { barePages } from './slowDevice';
import { slowDesk } from './slowDesk';
import { slowLongChat } from './slowLongChat';
import { slowOffer } from './slowOffer';
import { slowStart } from './slowStart';
import { androidSize, startTime, webSize } from './startAndSize';
import { startWithRecords } from './startWithRecords';
import { runScript } from '../scriptEntry';

const only = process.argv.slice(2);

async function main() {
  const env = await startBenchEnvironment();
  // The slow-device section's bare pages, built once when a figure first asks for them.
  const bare = barePages(env);
  const benches: [string, () => Promise<import('../figures').Figure[]>][] = [
    ['2-offer-to-screen', () => offerToScreen(env)],
    ['3-long-chat-browser', () => longChat(env)],
    ['4-burst-browser', () => burst(env)],
    ['5-fan-out', () => fanOut(env)],
    ['6-start', () => startTime(env)],
    ['10-start-with-records', () => startWithRecords(env)],
    ['6-web-size', () => webSize(env)],
    ['6-android-size', () => androidSize(env)],
    ['8-slow-start', () => slowStart(env, bare)],
    ['8-slow-desk', () => slowDesk(env)],
    ['8-slow-long-chat', () => slowLongChat(env)],
    ['8-slow-offer', () => slowOffer(env)],
    ['9-offer-to-alert', () => offerToAlert(env)],
  ];
  try {
    for (const [part, run] of benches) {
      if (only.length && !only.some((name) => part.includes(name))) continue;
      console.error(`browser: ${part} …`);
      writePart(part, await run());
      await env.closePages();
    }
  } finally {
    await env.stop();
  }
}

runScript(main);
