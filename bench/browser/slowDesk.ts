/**
 * The busy desk on a slow device (slow-device section): six chats on a tablet, the agent typing
 * in one while the customers write 3 messages a second across them, against the same desk and
 * typing with no messages. Gives the key → frame p95, the frame gaps over 50 ms that a customer
 * message fell in, and the main thread's time per customer message (task time with messages less
 * task time without, over the messages).
 */
import type { CDPSession } from 'playwright-core';

import { plainFigure, ratioFigure, type Figure } from '../figures';
import { customersWrite, openDesk, type Desk } from './desk';
import type { BenchEnvironment } from './environment';
import { pause } from './session';
import { SLOWDOWN, throttle } from './slowDevice';

const MESSAGES_PER_SECOND = 3;
/** What the agent types in a round, a key every `KEY_GAP_MS` (a quick typist's pace). */
const TYPED =
  'Bom dia, obrigado por aguardar. Vou verificar o seu pedido agora mesmo e ja volto com a resposta';
const KEY_GAP_MS = 70;
/** A frame this much later than the one before is a visible stall. */
const GAP_MS = 50;

interface Round {
  keyToFrame: number[];
  /** Frames (wall clock) over 50 ms after the one before with a customer message's handling in
   * between; and every such gap. */
  gapsWithMessage: number;
  gaps: number;
  /** Main-thread task time, ms, and the round's length. */
  taskMs: number;
  durationMs: number;
  messages: number;
}

const taskSeconds = async (cdp: CDPSession) => {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
};

async function round(
  env: BenchEnvironment,
  desk: Desk,
  cdp: CDPSession,
  busy: boolean,
): Promise<Round> {
  const { page, input } = desk;
  await input.fill('');
  await pause(500);
  await page.evaluate(`(() => {
    Object.assign(window.__desk, { recording: true, keyToFrame: [], frames: [] });
    window.__bench.frames = [];
    window.__bench.recordFrames = true;
  })()`);
  const startedAt = Date.now();
  const before = await taskSeconds(cdp);
  const writing = busy ? customersWrite(env, desk.rooms, MESSAGES_PER_SECOND) : undefined;
  await input.pressSequentially(TYPED, { delay: KEY_GAP_MS });
  const messages = writing?.stop() ?? 0;
  await page.waitForFunction((count) => {
    const probe = (window as unknown as { __desk: { keyToFrame: number[] } }).__desk;
    return probe.keyToFrame.length >= count;
  }, TYPED.length);
  const after = await taskSeconds(cdp);
  const durationMs = Date.now() - startedAt;
  const { keyToFrame, frames, socket } = (await page.evaluate(`(() => {
    window.__desk.recording = false;
    window.__bench.recordFrames = false;
    return {
      keyToFrame: window.__desk.keyToFrame,
      frames: window.__desk.frames,
      socket: window.__bench.frames.map(({ data, start }) => ({ data: data.slice(0, 20), start })),
    };
  })()`)) as {
    keyToFrame: number[];
    frames: number[];
    socket: { data: string; start: number }[];
  };
  const arrivals = socket
    .filter(({ data }) => data.startsWith('42["message"'))
    .map(({ start }) => start);
  let gaps = 0;
  let gapsWithMessage = 0;
  for (let i = 1; i < frames.length; i += 1) {
    if (frames[i] - frames[i - 1] <= GAP_MS) continue;
    gaps += 1;
    if (arrivals.some((at) => at >= frames[i - 1] && at <= frames[i])) gapsWithMessage += 1;
  }
  return {
    keyToFrame,
    gaps,
    gapsWithMessage,
    taskMs: (after - before) * 1000,
    durationMs,
    messages,
  };
}

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] ?? Number.NaN;
}

async function atRate(env: BenchEnvironment, desk: Desk, rate: number) {
  const cdp = await throttle(desk.page, rate);
  await cdp.send('Performance.enable');
  const quiet: Round[] = [];
  const busy: Round[] = [];
  // Alternated, so a drift of the machine's load falls on both alike.
  for (const withMessages of [false, true, true, false]) {
    (withMessages ? busy : quiet).push(await round(env, desk, cdp, withMessages));
  }
  await cdp.detach();
  const sum = (rounds: Round[], key: keyof Round) =>
    rounds.reduce((total, one) => total + (one[key] as number), 0);
  const quietTaskPerMs = sum(quiet, 'taskMs') / sum(quiet, 'durationMs');
  const busyTaskMs = sum(busy, 'taskMs') - quietTaskPerMs * sum(busy, 'durationMs');
  return {
    keyP95: p95(busy.flatMap((one) => one.keyToFrame)),
    quietKeyP95: p95(quiet.flatMap((one) => one.keyToFrame)),
    gapsWithMessage: sum(busy, 'gapsWithMessage'),
    busyGaps: sum(busy, 'gaps'),
    quietGaps: sum(quiet, 'gaps'),
    perMessage: busyTaskMs / Math.max(1, sum(busy, 'messages')),
    messages: sum(busy, 'messages'),
  };
}

export async function slowDesk(env: BenchEnvironment): Promise<Figure[]> {
  const desk = await openDesk(env);
  const figures: Figure[] = [];
  for (const rate of [SLOWDOWN, 1]) {
    const speed = rate === 1 ? 'full speed' : `CPU ${rate}× slower`;
    const slow = rate !== 1;
    const result = await atRate(env, desk, rate);
    figures.push(
      ratioFigure(
        `8 busy desk: key → frame p95 typing in one of 6 chats, customers writing ${MESSAGES_PER_SECOND}/s vs none, ${speed}`,
        result.keyP95,
        result.quietKeyP95,
        'ms',
        slow ? 1.15 : null,
      ),
      plainFigure(
        `8 busy desk: frame gaps over ${GAP_MS} ms with a customer message in them (all gaps ${result.busyGaps}; with no messages ${result.quietGaps}), ${speed}`,
        result.gapsWithMessage,
        'gaps',
        slow ? 0 : null,
      ),
      plainFigure(
        `8 busy desk: main-thread time per customer message (${result.messages} messages), ${speed}`,
        result.perMessage,
        'ms',
        slow ? 10 : null,
      ),
    );
  }
  await env.closePages();
  return figures;
}
