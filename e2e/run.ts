/**
 * Runs the browser tests: builds the web export against a simulator port chosen now, starts the
 * simulator (quiet scenario) and a static server for the export, launches one Chromium, then runs
 * every e2e/*.e2e.ts file with node's test runner in this process.
 *
 *   npm run test:e2e              all test files
 *   npm run test:e2e -- chat      only files whose name contains "chat"
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { after, test } from 'node:test';

import { type Cleanup, startWebEnvironment } from './web-environment';

const E2E_DIR = __dirname;
const PREFERRED_PORT = Number(process.env.E2E_PORT) || 4817;

async function testFiles(filters: string[]): Promise<string[]> {
  const names = (await readdir(E2E_DIR)).filter((name) => name.endsWith('.e2e.ts')).sort();
  const chosen = filters.length
    ? names.filter((name) => filters.some((filter) => name.includes(path.basename(filter))))
    : names;
  return chosen.map((name) => path.join(E2E_DIR, name));
}

async function main(): Promise<void> {
  const files = await testFiles(process.argv.slice(2));
  if (files.length === 0) throw new Error('No e2e test files matched');

  const cleanups: Cleanup[] = [];
  const cleanUp = async () => {
    while (cleanups.length) await cleanups.pop()!().catch((error) => console.error(error));
  };
  process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
  process.once('SIGTERM', () => void cleanUp().then(() => process.exit(143)));

  try {
    const { simulator, appUrl } = await startWebEnvironment(
      {
        preferredPort: PREFERRED_PORT,
        buildFolder: 'dist-e2e',
        keepBuild: Boolean(process.env.E2E_KEEP_BUILD),
      },
      cleanups,
    );
    console.error(`App ${appUrl}, simulator ${simulator.url}; running ${files.length} file(s)`);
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
