/**
 * Offers on a slow device (slow-device section): from the simulator's emit to the first frame
 * with the offer's full card on the waiting tab (phone), and from the click on "Atender" to the
 * first frame with the service's card; against the bare socket.io-client page (`barePage.ts`),
 * which draws a row per offer and a service row on the room's answer. Both pages at the same
 * speed, trials alternated.
 */
import type { Page } from 'playwright-core';

import { DEMO_AGENT } from '../../simulator/index';
import { median, type Figure } from '../figures';
import { serveBareSocketPage } from './barePage';
import { BARE_AGENT, type BenchEnvironment } from './environment';
import { PAGE_PROBES } from './probes';
import {
  awaitCardSelector,
  clockOffset,
  nodeNow,
  pause,
  showWaitingTab,
  signedInPage,
  watchFor,
} from './session';
import { atSpeeds, throttle, type SpeedResult } from './slowDevice';

const TRIALS = 12;
const FRAME_MS = 1000 / 60;

interface Side {
  page: Page;
  offset: number;
  /** The offer's card, and the service's card once it is accepted. */
  offerScope: (card: string) => string;
  serviceScope: (card: string) => string;
  attend: (card: string) => Promise<void>;
  agent: string;
  /** Back to where the next offer shows. */
  reset: () => Promise<void>;
}

async function appSide(env: BenchEnvironment, rate: number): Promise<Side> {
  const page = await signedInPage(env, 'phone');
  await showWaitingTab(page);
  await throttle(page, rate);
  return {
    page,
    offset: await clockOffset(page),
    offerScope: awaitCardSelector,
    serviceScope: (card) => `[data-testid="service-card-${card}"]`,
    attend: async (card) => {
      await page.getByTestId(`await-card-${card}`).click();
      await page.getByTestId(`attend-${card}`).waitFor();
      await clickTimed(page, page.getByTestId(`attend-${card}`));
    },
    agent: DEMO_AGENT.email,
    reset: () => showWaitingTab(page),
  };
}

async function bareSide(env: BenchEnvironment, url: string, rate: number): Promise<Side> {
  const page = await env.page('phone');
  await page.addInitScript({ content: PAGE_PROBES });
  await page.goto(url);
  await page.evaluate(
    `window.__bare.start(${JSON.stringify(env.simulator.gatewayUrl)}, ${JSON.stringify(
      env.simulator.socketUrl,
    )}, ${JSON.stringify(BARE_AGENT.email)}, ${JSON.stringify(BARE_AGENT.password)})`,
  );
  await throttle(page, rate);
  return {
    page,
    offset: await clockOffset(page),
    offerScope: (card) => `[data-testid="bare-offer-${card}"]`,
    serviceScope: (card) => `[data-testid="bare-service-${card}"]`,
    attend: (card) => clickTimed(page, page.getByTestId(`bare-attend-${card}`)),
    agent: BARE_AGENT.email,
    reset: async () => undefined,
  };
}

/** Clicks, noting in the page when the click event came (`window.__clickedAt`). */
async function clickTimed(page: Page, target: ReturnType<Page['getByTestId']>) {
  await page.evaluate(
    `document.addEventListener('click', () => { window.__clickedAt = window.__bench.now(); }, { capture: true, once: true })`,
  );
  await target.click();
}

async function trial(env: BenchEnvironment, side: Side, card: string, name: string) {
  const seen = await watchFor(side.page, name, 'offer', side.offerScope(card));
  // Emits fall anywhere in the page's frame, alike on both sides.
  await pause(Math.random() * FRAME_MS);
  const emitted = nodeNow() + side.offset;
  env.simulator.control.offer({ card, name }, { agents: [side.agent] });
  const offer = (await seen()).frame - emitted;
  const served = await watchFor(side.page, name, 'service', side.serviceScope(card));
  await side.attend(card);
  const service = await served();
  const clickedAt = (await side.page.evaluate('window.__clickedAt')) as number;
  await side.reset();
  return { offer, attend: service.frame - clickedAt };
}

async function atRate(env: BenchEnvironment, bareUrl: string, rate: number) {
  const bare = await bareSide(env, bareUrl, rate);
  const app = await appSide(env, rate);
  const got = {
    app: { offer: [] as number[], attend: [] as number[] },
    bare: { offer: [] as number[], attend: [] as number[] },
  };
  for (let i = 0; i < TRIALS; i += 1) {
    const order = i % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
    for (const which of order) {
      const name = `Oferta ${which} ${rate}-${i}`;
      const result = await trial(
        env,
        which === 'app' ? app : bare,
        `slow-${which}-${rate}-${i}`,
        name,
      );
      got[which].offer.push(result.offer);
      got[which].attend.push(result.attend);
    }
  }
  await env.closePages();
  return got;
}

export async function slowOffer(env: BenchEnvironment): Promise<Figure[]> {
  const bareUrl = await serveBareSocketPage(env);
  const runs = new Map<number, Awaited<ReturnType<typeof atRate>>>();
  const run = async (rate: number) => {
    if (!runs.has(rate)) runs.set(rate, await atRate(env, bareUrl, rate));
    return runs.get(rate)!;
  };
  const figure =
    (key: 'offer' | 'attend') =>
    async (rate: number): Promise<SpeedResult> => {
      const got = await run(rate);
      return { app: median(got.app[key]), bare: median(got.bare[key]) };
    };
  return [
    ...(await atSpeeds(
      `offer → full card drawn (phone), median of ${TRIALS}, vs the bare socket.io-client page`,
      'ms',
      3,
      figure('offer'),
    )),
    ...(await atSpeeds(
      `"Atender" → service card drawn (phone), median of ${TRIALS}, vs the bare socket.io-client page`,
      'ms',
      2.5,
      figure('attend'),
    )),
  ];
}
