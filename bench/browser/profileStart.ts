/**
 * Not part of `npm run bench`: records Chromium's CPU profile of the app's start with the CPU
 * slowed 4× (from navigation to the e-mail field taking its first key) and prints where the time
 * went, by package or app folder (through the export's source maps) and by function. Writes
 * bench/artifacts/start.cpuprofile (open it in DevTools' Performance panel).
 *
 *   npx tsx bench/browser/profileStart.ts [rate]
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { ARTIFACTS_DIR } from '../figures';
import { startBenchEnvironment } from './environment';
import { SLOWDOWN, throttle } from './slowDevice';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Where a line of the bundle comes from: the package, or the app's folder. */
function placeOf(source: string | null): string {
  if (!source) return '(bundle)';
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) return source.slice(src).split('/').slice(0, 2).join('/');
  return source;
}

function sourceMaps(webDir: string): Map<string, SourceMapConsumer> {
  const maps = new Map<string, SourceMapConsumer>();
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js.map')) continue;
    const raw = JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as RawSourceMap;
    maps.set(name.replace(/\.map$/, ''), new SourceMapConsumer(raw));
  }
  return maps;
}

/** Self time (ms) per place and per function, from the profile's samples. */
export function summarise(profile: Profile, maps: Map<string, SourceMapConsumer>) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<number, number>();
  profile.samples.forEach((id, index) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  const places = new Map<string, number>();
  const functions = new Map<string, number>();
  for (const [id, ms] of self) {
    const { callFrame } = byId.get(id)!;
    const file = callFrame.url.split('/').pop() ?? '';
    const map = maps.get(file);
    let place = callFrame.url ? '(other script)' : callFrame.functionName || '(native)';
    let name = callFrame.functionName || '(anonymous)';
    if (map) {
      const original = map.originalPositionFor({
        line: callFrame.lineNumber + 1,
        column: callFrame.columnNumber,
      });
      place = placeOf(original.source);
      name = `${original.name ?? name} (${placeOf(original.source)})`;
    }
    places.set(place, (places.get(place) ?? 0) + ms);
    functions.set(name, (functions.get(name) ?? 0) + ms);
  }
  const top = (table: Map<string, number>, count: number) =>
    [...table].sort((a, b) => b[1] - a[1]).slice(0, count);
  return { places: top(places, 20), functions: top(functions, 20) };
}

async function main() {
  const rate = Number(process.argv[2]) || SLOWDOWN;
  process.env.EXPORT_SOURCE_MAPS = '1';
  const env = await startBenchEnvironment();
  try {
    const page = await env.page('phone');
    const cdp = await throttle(page, rate);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const started = Date.now();
    await page.goto(env.appUrl, { waitUntil: 'commit' });
    const field = page
      .locator('input[data-testid="login-email"], [data-testid="login-email"] input')
      .first();
    await field.waitFor({ state: 'visible', timeout: 120_000 });
    await field.pressSequentially('agente@demo.com');
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, 'start.cpuprofile');
    writeFileSync(file, JSON.stringify(profile));
    const { places, functions } = summarise(profile, sourceMaps(env.webDir));
    const print = (title: string, rows: [string, number][]) => {
      console.log(`\n${title}`);
      for (const [name, ms] of rows) console.log(`${ms.toFixed(0).padStart(7)} ms  ${name}`);
    };
    console.log(`CPU ${rate}× slower; navigation to the typed e-mail: ${Date.now() - started} ms`);
    print('self time by package / app folder', places);
    print('self time by function', functions);
    console.error(`written ${file}`);
  } finally {
    await env.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
