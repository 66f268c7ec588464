/**
 * Runs the browser tests: builds the web export against a simulator port chosen now, starts the
 * simulator (quiet scenario) and a static server for the export, launches one Chromium, then runs
 * every e2e/*.e2e.ts file with node's test runner in this process.
 *
 *   npm run test:e2e              all test files
 *   npm run test:e2e -- chat      only files whose name contains "chat"
 */
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { after, test } from 'node:test';

import { startSimulator } from '../simulator/index';
import { expoEnv } from '../scripts/expo-env';
import { projectRoot } from '../scripts/run-command';
import { prepareWebAssets } from '../scripts/web-assets';
import { launchChromium } from './chromium';
import { setEnvironment } from './harness';
import { startStaticServer } from './static-server';
import { buildWebExport } from './web-export';

const E2E_DIR = __dirname;
const PREFERRED_PORT = Number(process.env.E2E_PORT) || 4817;

async function testFiles(filters: string[]): Promise<string[]> {
  const names = (await readdir(E2E_DIR)).filter((name) => name.endsWith('.e2e.ts')).sort();
  const chosen = filters.length
    ? names.filter((name) => filters.some((filter) => name.includes(path.basename(filter))))
    : names;
  return chosen.map((name) => path.join(E2E_DIR, name));
}

async function startQuietSimulator(port: number) {
  try {
    return await startSimulator({ port, host: '127.0.0.1', scenario: 'quiet' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    return startSimulator({ port: 0, host: '127.0.0.1', scenario: 'quiet' });
  }
}

async function main(): Promise<void> {
  const files = await testFiles(process.argv.slice(2));
  if (files.length === 0) throw new Error('No e2e test files matched');

  const cleanups: (() => Promise<unknown>)[] = [];
  const cleanUp = async () => {
    while (cleanups.length) await cleanups.pop()!().catch((error) => console.error(error));
  };
  process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
  process.once('SIGTERM', () => void cleanUp().then(() => process.exit(143)));

  try {
    // The simulator starts first, so its port is ours while the export is built with its URL
    // (Expo inlines the two settings at build time). A fixed port keeps Metro's cache warm
    // between runs; when another run holds it, any free port will do.
    const simulator = await startQuietSimulator(PREFERRED_PORT);
    cleanups.push(() => simulator.stop());
    const port = Number(new URL(simulator.url).port);
    const gatewayUrl = simulator.gatewayUrl;
    const socketUrl = simulator.socketUrl;
    const env = expoEnv({ gatewayUrl, socketUrl });
    if (port !== PREFERRED_PORT) {
      cleanups.push(() => rm(env.TMPDIR!, { recursive: true, force: true }));
    }
    // One folder per port, so runs in parallel do not overwrite each other's build.
    const outputDir = path.join(projectRoot, 'dist-e2e', `build-${port}`);
    if (!process.env.E2E_KEEP_BUILD) {
      cleanups.push(() => rm(outputDir, { recursive: true, force: true }));
    }

    await prepareWebAssets();
    await buildWebExport(outputDir, env);

    const server = await startStaticServer(outputDir);
    cleanups.push(() => server.stop());
    const browser = await launchChromium();
    cleanups.push(() => browser.close());

    setEnvironment({
      appUrl: server.url,
      simulatorUrl: simulator.url,
      gatewayUrl,
      socketUrl,
      control: simulator.control,
      browser,
    });
    cleanups.push(async () => setEnvironment(undefined));
    console.error(`App ${server.url}, simulator ${simulator.url}; running ${files.length} file(s)`);
  } catch (error) {
    await cleanUp();
    throw error;
  }

  after(async () => {
    await cleanUp();
    // Should anything still hold the event loop, do not hang the run once the report is out.
    setTimeout(() => process.exit(), 10_000).unref();
  });
  for (const file of files) {
    try {
      await import(file);
    } catch (error) {
      // A file that cannot load fails as a test of its own; the other files still run.
      test(`${path.basename(file)} loads`, () => {
        throw error;
      });
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
