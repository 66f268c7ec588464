import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** One measured figure, as written to bench/results.json. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The same quantity measured on the baseline of this run; null when the figure has none. */
  baseline: number | null;
  /** value / baseline; null without a baseline. */
  ratio: number | null;
  /** What the figure must meet, e.g. "ratio ≤ 1.2" or "≤ 1024 KiB"; null when it has no goal. */
  goal: string | null;
  /** Whether the goal holds; null when the figure has no goal. */
  holds: boolean | null;
}

/** Each benchmark process leaves its figures here; bench/run.ts gathers them. */
export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');
const PARTS_DIR = path.join(ARTIFACTS_DIR, 'parts');

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A figure measured against a baseline, whose goal is a largest ratio (or none). */
export function ratioFigure(
  name: string,
  value: number,
  baseline: number,
  unit: string,
  maxRatio: number | null,
): Figure {
  const ratio = baseline > 0 ? value / baseline : null;
  return {
    name,
    value,
    unit,
    baseline,
    ratio,
    goal: maxRatio === null ? null : `ratio ≤ ${maxRatio}`,
    holds: maxRatio === null ? null : ratio !== null && ratio <= maxRatio,
  };
}

/** A figure without a baseline, whose goal (if any) is a largest value. */
export function plainFigure(
  name: string,
  value: number,
  unit: string,
  max: number | null,
  goalText?: string,
): Figure {
  return {
    name,
    value,
    unit,
    baseline: null,
    ratio: null,
    goal: max === null ? null : (goalText ?? `≤ ${max} ${unit}`),
    holds: max === null ? null : value <= max,
  };
}

/** A yes/no check, e.g. "no message lost or doubled": 1 when it holds, 0 when it does not. */
export function checkFigure(name: string, ok: boolean, detail = ''): Figure {
  return {
    name: detail ? `${name} (${detail})` : name,
    value: ok ? 1 : 0,
    unit: 'ok',
    baseline: null,
    ratio: null,
    goal: '= 1',
    holds: ok,
  };
}

export function writePart(part: string, figures: Figure[]): void {
  mkdirSync(PARTS_DIR, { recursive: true });
  writeFileSync(path.join(PARTS_DIR, `${part}.json`), JSON.stringify(figures, null, 2));
}

export function readParts(order: readonly string[]): Figure[] {
  let names: string[] = [];
  try {
    names = readdirSync(PARTS_DIR).filter((name) => name.endsWith('.json'));
  } catch {
    return [];
  }
  const rank = (name: string) => {
    const index = order.indexOf(name.replace(/\.json$/, ''));
    return index < 0 ? order.length : index;
  };
  return names
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
    .flatMap((name) => JSON.parse(readFileSync(path.join(PARTS_DIR, name), 'utf8')) as Figure[]);
}

export function clearParts(): void {
  mkdirSync(PARTS_DIR, { recursive: true });
  for (const name of readdirSync(PARTS_DIR)) {
    writeFileSync(path.join(PARTS_DIR, name), '[]');
  }
}

const round = (value: number | null) => {
  if (value === null || Number.isNaN(value)) return '—';
  const abs = Math.abs(value);
  return abs >= 100
    ? value.toFixed(0)
    : abs >= 10
      ? value.toFixed(1)
      : value.toFixed(abs >= 1 ? 2 : 3);
};

/** The figures as one plain-text table. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => [
    figure.name,
    `${round(figure.value)} ${figure.unit}`,
    figure.baseline === null ? '—' : `${round(figure.baseline)} ${figure.unit}`,
    figure.ratio === null ? '—' : `${round(figure.ratio)}×`,
    figure.goal ?? '—',
    figure.holds === null ? '' : figure.holds ? 'holds' : 'MISSES',
  ]);
  const header = ['figure', 'value', 'baseline', 'ratio', 'goal', ''];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}
