/**
 * npm run bench: every benchmark of the app, each measured against a baseline taken in the same
 * run. Prints one table and writes bench/results.json. Asserts nothing: a missed goal shows as
 * MISSES in the table and as holds: false in the file.
 *
 *   npm run bench                 everything (builds the web and Android exports itself)
 *   npm run bench -- node         only the benchmarks that run without a browser
 *   npm run bench -- browser      only the browser benchmarks (and bundle sizes)
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { localBin, projectRoot, runCommand } from '../scripts/run-command';
import { clearParts, formatTable, readParts } from './figures';

const ORDER = [
  '1-offer-to-store',
  '2-offer-to-screen',
  '3-long-chat-store',
  '3-long-chat-browser',
  '4-burst-store',
  '4-burst-browser',
  '5-fan-out',
  '5-reconnect',
  '6-web-size',
  '6-android-size',
  '6-start',
  '7-shift-memory',
  '8-slow-start',
  '8-slow-desk',
  '8-slow-long-chat',
  '8-slow-offer',
  '9-offer-to-alert',
  '10-typing',
  '10-start-with-records',
];

async function step(title: string, command: string, args: string[]): Promise<boolean> {
  console.error(`bench: ${title} …`);
  const { code, output } = await runCommand(command, args, { cwd: projectRoot, capture: true });
  if (code !== 0) {
    console.error(`bench: ${title} failed (exit ${code}):\n${output}`);
    return false;
  }
  return true;
}

async function main() {
  const only = process.argv[2];
  clearParts();
  let ok = true;
  if (!only || only === 'node') {
    ok =
      (await step('store and socket (Jest preset)', localBin('jest'), [
        '--config',
        'bench/jest.config.js',
        '--silent',
      ])) && ok;
  }
  if (!only || only === 'browser') {
    ok = (await step('browser and bundles', localBin('tsx'), ['bench/browser/main.ts'])) && ok;
  }
  const figures = readParts(ORDER);
  console.log(formatTable(figures));
  writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(figures, null, 2)}\n`);
  const missed = figures.filter((figure) => figure.holds === false).length;
  console.log(
    `\n${figures.length} figures, ${missed} missing their goal; written to bench/results.json`,
  );
  if (!ok) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
