/**
 * Runs the Expo CLI with a Metro cache that belongs to the current EXPO_PUBLIC_* settings.
 * Usage: tsx scripts/expo.ts <expo arguments>.
 */
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { expoEnv } from './expo-env';
import { localBin, projectRoot } from './run-command';

async function main(): Promise<void> {
  const env = expoEnv();
  mkdirSync(env.TMPDIR!, { recursive: true });
  const child = spawn(localBin('expo'), process.argv.slice(2), {
    cwd: projectRoot,
    env,
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.once('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
