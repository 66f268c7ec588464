import { spawn, type SpawnOptions } from 'node:child_process';
import path from 'node:path';

/** The project's root folder (this file sits in scripts/). */
export const projectRoot = path.resolve(__dirname, '..');

export interface RunResult {
  code: number;
  /** Everything the command wrote, stdout and stderr interleaved (only when `capture` is set). */
  output: string;
}

/**
 * Runs a command to its end. With `capture`, its output is collected instead of shown, so a
 * noisy step can stay quiet and print its log only when it fails.
 */
export function runCommand(
  command: string,
  args: string[],
  options: SpawnOptions & { capture?: boolean } = {},
): Promise<RunResult> {
  const { capture, ...spawnOptions } = options;
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      ...spawnOptions,
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/** The project's local binary (node_modules/.bin), so no global install is needed. */
export function localBin(name: string): string {
  return path.join(projectRoot, 'node_modules', '.bin', name);
}
