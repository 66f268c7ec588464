import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { localBin, projectRoot, runCommand } from '../scripts/run-command';

/** Builds the web export into `outputDir` with the given Expo environment; quiet unless it fails. */
export async function buildWebExport(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  await mkdir(env.TMPDIR!, { recursive: true });
  console.error(`Building the web export into ${path.relative(projectRoot, outputDir)} …`);
  const { code, output } = await runCommand(
    localBin('expo'),
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      // Readable function names for a CPU profile (bench/browser/profileOffer.ts).
      ...(process.env.EXPORT_NO_MINIFY ? ['--no-minify'] : []),
      // Source maps, to tell a CPU profile's costs by package (bench/browser/profileStart.ts).
      ...(process.env.EXPORT_SOURCE_MAPS ? ['--source-maps'] : []),
    ],
    {
      cwd: projectRoot,
      capture: true,
      env: { ...env, CI: '1' },
    },
  );
  if (code !== 0 || !existsSync(path.join(outputDir, 'index.html'))) {
    throw new Error(`The web export failed (exit ${code}):\n${output}`);
  }
}
