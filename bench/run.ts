/**
 * Runs every bench/*.bench.ts file in turn, each in its own process. Until there are some, it
 * says so and succeeds.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const dir = __dirname;
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

if (files.length === 0) {
  console.log('no benchmarks yet');
} else {
  const tsx = path.join(dir, '..', 'node_modules', '.bin', 'tsx');
  for (const file of files) {
    console.log(`\n== ${file}`);
    const { status } = spawnSync(tsx, [path.join(dir, file)], { stdio: 'inherit' });
    if (status !== 0) {
      console.error(`${file} failed (exit ${status})`);
      process.exit(status ?? 1);
    }
  }
}
