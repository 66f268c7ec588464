/**
 * Reading Chromium's CPU profiles of the web export: self time by package or app folder and by
 * function, through the export's source maps (build it with EXPORT_SOURCE_MAPS=1).
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
  children?: number[];
}
export interface Profile {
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

export function sourceMaps(webDir: string): Map<string, SourceMapConsumer> {
  const maps = new Map<string, SourceMapConsumer>();
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js.map')) continue;
    const raw = JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as RawSourceMap;
    maps.set(name.replace(/\.map$/, ''), new SourceMapConsumer(raw));
  }
  return maps;
}

/** Names a profile node's function and place through the source maps. */
function namer(maps: Map<string, SourceMapConsumer>) {
  return ({ callFrame }: ProfileNode) => {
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
    return { place, name };
  };
}

const top = (table: Map<string, number>, count: number) =>
  [...table].sort((a, b) => b[1] - a[1]).slice(0, count);

/** Self time (ms) of each node, from the profile's samples. */
function selfTimes(profile: Profile): Map<number, number> {
  const self = new Map<number, number>();
  profile.samples.forEach((id, index) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return self;
}

/** Self time (ms) per place and per function, from the profile's samples. */
export function summarise(profile: Profile, maps: Map<string, SourceMapConsumer>) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const name = namer(maps);
  const places = new Map<string, number>();
  const functions = new Map<string, number>();
  for (const [id, ms] of selfTimes(profile)) {
    const named = name(byId.get(id)!);
    places.set(named.place, (places.get(named.place) ?? 0) + ms);
    functions.set(named.name, (functions.get(named.name) ?? 0) + ms);
  }
  return { places, functions, app: appTotals(profile, maps) };
}

/**
 * Total time (ms, the callees' included) of the app's own functions (those under src/), or of
 * those whose place `counts`: what each costs with everything it calls, a function counted once
 * per stack.
 */
export function appTotals(
  profile: Profile,
  maps: Map<string, SourceMapConsumer>,
  counts: (place: string) => boolean = (place) => place.startsWith('src/'),
): Map<string, number> {
  const name = namer(maps);
  const self = selfTimes(profile);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  const walk = (id: number, open: Set<string>): number => {
    const node = byId.get(id)!;
    const named = name(node);
    const mine = counts(named.place) && !open.has(named.name);
    if (mine) open.add(named.name);
    let total = self.get(id) ?? 0;
    for (const child of node.children ?? []) total += walk(child, open);
    if (mine) {
      open.delete(named.name);
      totals.set(named.name, (totals.get(named.name) ?? 0) + total);
    }
    return total;
  };
  walk(profile.nodes[0].id, new Set());
  return totals;
}

export type Summary = ReturnType<typeof summarise>;

/**
 * The part of a profile from `fromMs` to `toMs` after its start (the samples' own clock), as a
 * profile of its own: what one stretch of work (a long task) spent its time on.
 */
export function slice(profile: Profile, fromMs: number, toMs: number): Profile {
  const samples: number[] = [];
  const timeDeltas: number[] = [];
  let at = 0;
  profile.samples.forEach((id, index) => {
    const delta = profile.timeDeltas[index] ?? 0;
    at += delta / 1000;
    if (at < fromMs || at > toMs) return;
    samples.push(id);
    timeDeltas.push(delta);
  });
  return { nodes: profile.nodes, samples, timeDeltas };
}

/** The first stretch of work (samples with less than `gapMs` of idle between them) that lasts
 * `minMs` or more: its start and end, ms from the profile's start. */
export function firstStretch(profile: Profile, minMs: number, gapMs = 4) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  let at = 0;
  let open: { start: number; end: number } | null = null;
  for (let index = 0; index < profile.samples.length; index += 1) {
    at += (profile.timeDeltas[index] ?? 0) / 1000;
    const idle = byId.get(profile.samples[index])!.callFrame.functionName === '(idle)';
    if (idle) {
      if (open && at - open.end > gapMs) {
        if (open.end - open.start >= minMs) return open;
        open = null;
      }
      continue;
    }
    open ??= { start: at, end: at };
    open.end = at;
  }
  return open && open.end - open.start >= minMs ? open : null;
}

/** What `busy` spent beyond `quiet`, table by table (both over the same length of time). */
export function difference(busy: Summary, quiet: Summary): Summary {
  const less = (a: Map<string, number>, b: Map<string, number>) =>
    new Map([...a].map(([key, ms]) => [key, ms - (b.get(key) ?? 0)]));
  return {
    places: less(busy.places, quiet.places),
    functions: less(busy.functions, quiet.functions),
    app: less(busy.app, quiet.app),
  };
}

/** Prints a summary's two tables, milliseconds of self time first. */
export function printSummary({ places, functions, app }: Summary, scale = 1, unit = 'ms'): void {
  const print = (title: string, table: Map<string, number>) => {
    console.log(`\n${title}`);
    for (const [name, ms] of top(table, title.startsWith('the app') ? 25 : 20)) {
      const value = ms * scale;
      console.log(`${value.toFixed(value < 10 ? 2 : 0).padStart(8)} ${unit}  ${name}`);
    }
  };
  print('self time by package / app folder', places);
  print('self time by function', functions);
  print("the app's functions, with what they call", app);
}

/**
 * The profile as a timeline: each stretch of work (samples with less than `gapMs` of idle
 * between them) that lasts `minMs` or more, from the profile's start, with the places and app
 * functions it spent most in. Shows what runs when (before the splash, during it, on the login).
 */
export function printTimeline(
  profile: Profile,
  maps: Map<string, SourceMapConsumer>,
  minMs = 15,
  gapMs = 4,
): void {
  const name = namer(maps);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  /** The nearest app function on the sample's stack. */
  const appFrame = (id: number): string => {
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const named = name(byId.get(at)!);
      if (named.place.startsWith('src/')) return named.name;
    }
    return '-';
  };
  interface Stretch {
    start: number;
    end: number;
    places: Map<string, number>;
    app: Map<string, number>;
  }
  const stretches: Stretch[] = [];
  let open: Stretch | null = null;
  let at = 0;
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    at += ms;
    const node = byId.get(id)!;
    if (node.callFrame.functionName === '(idle)') {
      if (open && at - open.end > gapMs) {
        stretches.push(open);
        open = null;
      }
      return;
    }
    open ??= { start: at, end: at, places: new Map(), app: new Map() };
    open.end = at;
    const { place } = name(node);
    open.places.set(place, (open.places.get(place) ?? 0) + ms);
    const mine = appFrame(id);
    open.app.set(mine, (open.app.get(mine) ?? 0) + ms);
  });
  if (open) stretches.push(open);
  const list = (table: Map<string, number>) =>
    top(table, 4)
      .map(([key, ms]) => `${key} ${ms.toFixed(0)}`)
      .join(', ');
  console.log(`\nwork over ${minMs} ms, from the profile's start (ms)`);
  for (const stretch of stretches) {
    const length = stretch.end - stretch.start;
    if (length < minMs) continue;
    console.log(
      `${stretch.start.toFixed(0).padStart(6)} +${length.toFixed(0).padStart(4)}  ${list(stretch.places)}`,
    );
    console.log(`${''.padStart(13)}app: ${list(stretch.app)}`);
  }
}
