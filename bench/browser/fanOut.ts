import type { Page } from 'playwright-core';

import { DEMO_AGENT } from '../../simulator/index';
import { median, ratioFigure, type Figure } from '../figures';
import type { BenchEnvironment } from './environment';
import { awaitCardSelector, pause, showWaitingTab, signedInPage, watchFor } from './session';

/** Samples per side, each the mean of `PER_SAMPLE` offers (the page clock has 0.1 ms steps). */
const SAMPLES = 4;
const PER_SAMPLE = 50;
const MANY = 50;

const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / values.length;

interface Frame {
  data: string;
  start: number;
  end: number;
}

/** Offers to the app's agent and waits until all of them are drawn as waiting cards. */
async function drawCards(page: Page, env: BenchEnvironment, from: number, count: number) {
  for (let i = from; i < from + count; i += 1) {
    env.simulator.control.offer(
      { card: `held-${i}`, name: `Fila ${i}` },
      { agents: [DEMO_AGENT.email] },
    );
  }
  const total = from + count;
  const drawn = () => page.locator('[data-testid^="await-card-held-"]').count();
  const deadline = Date.now() + 30_000;
  while ((await drawn()) < total) {
    if (Date.now() > deadline) throw new Error(`only ${await drawn()} of ${total} cards drawn`);
    await pause(50);
  }
}

/**
 * One new offer while `drawn` cards are on the waiting tab: the time the page spends in the
 * socket's message handler (the app's handlers and the store's subscribers run inside it), and
 * the time from the message's arrival until the new name is in the document.
 */
async function trials(page: Page, env: BenchEnvironment, label: string) {
  const handlerMeans: number[] = [];
  const toDocumentMeans: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    const { handler, toDocument } = await sampleOf(page, env, `${label}-${sample}`);
    handlerMeans.push(mean(handler));
    toDocumentMeans.push(mean(toDocument));
  }
  return { handler: median(handlerMeans), toDocument: median(toDocumentMeans) };
}

async function sampleOf(page: Page, env: BenchEnvironment, label: string) {
  const handler: number[] = [];
  const toDocument: number[] = [];
  for (let i = 0; i < PER_SAMPLE; i += 1) {
    const card = `new-${label}-${i}`;
    const name = `Novo ${String(i).padStart(3, '0')}`;
    await page.evaluate('(window.__bench.frames = [], window.__bench.recordFrames = true, 0)');
    const seen = await watchFor(page, name, 'watch', awaitCardSelector(card));
    env.simulator.control.offer({ card, name }, { agents: [DEMO_AGENT.email] });
    const shown = await seen();
    const frames = (await page.evaluate(
      '(window.__bench.recordFrames = false, window.__bench.frames)',
    )) as Frame[];
    const frame = frames.find((f) => f.data.includes('card.offering') && f.data.includes(card));
    if (!frame) throw new Error('the offer was not seen on the app socket (probe missing?)');
    handler.push(frame.end - frame.start);
    toDocument.push(shown.dom - frame.start);
    env.simulator.control.expire(card);
    await page.getByTestId(`await-card-${card}`).waitFor({ state: 'detached' });
    await pause(10);
  }
  return { handler, toDocument };
}

export async function fanOut(env: BenchEnvironment): Promise<Figure[]> {
  const page = await signedInPage(env, 'phone');
  // Tall enough for every card to be drawn, not just the first screenful.
  await page.setViewportSize({ width: 390, height: 5200 });
  await showWaitingTab(page);
  await drawCards(page, env, 0, 1);
  const one = await trials(page, env, 'one');
  await drawCards(page, env, 1, MANY - 1);
  const many = await trials(page, env, 'many');
  return [
    ratioFigure(
      `5 one server event, socket handler time, ${MANY} cards drawn vs 1, ${SAMPLES} samples of ${PER_SAMPLE}`,
      many.handler,
      one.handler,
      'ms',
      1.5,
    ),
    ratioFigure(
      `5 one server event, arrival to document, ${MANY} cards drawn vs 1, ${SAMPLES} samples of ${PER_SAMPLE}`,
      many.toDocument,
      one.toDocument,
      'ms',
      1.5,
    ),
  ];
}
