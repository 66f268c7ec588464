import type { Page } from 'playwright-core';

import { DEMO_AGENT } from '../../simulator/index';
import { median, ratioFigure, type Figure } from '../figures';
import type { BenchEnvironment } from './environment';
import { openApp, signIn } from '../../e2e/app';
import { PAGE_PROBES } from './probes';
import { clockOffset, nodeNow, pause, showWaitingTab, until } from './session';

const SAMPLES = 5;
const PER_SAMPLE = 20;
/** Past the offer tone's length (0.5 s), so no trial's tone is held back behind the last one. */
const GAP_MS = 650;

/**
 * Notes, on the page's clock, when the app starts an oscillator at a pitch and when it makes a
 * notification with a title; the real AudioContext and Notification do the rest.
 */
const ALERT_CLOCK = String.raw`
(() => {
  const clock = { starts: [], notices: [], cards: [] };
  window.__alertClock = clock;
  // When a waiting card is first in the document (the live region repeats the name: it is not
  // what the agent sees first).
  new MutationObserver((records) => {
    const at = window.__bench.now();
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        const found = node.matches('[data-testid^="await-card-"]')
          ? [node]
          : node.querySelectorAll('[data-testid^="await-card-"]');
        for (const card of found) clock.cards.push({ id: card.getAttribute('data-testid'), at });
      }
    }
  }).observe(document, { childList: true, subtree: true });
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (...args) {
    clock.starts.push({ frequency: this.frequency.value, at: window.__bench.now() });
    return start.apply(this, args);
  };
  const Real = window.Notification;
  window.Notification = class extends Real {
    constructor(title, options) {
      clock.notices.push({ title, at: window.__bench.now() });
      super(title, options);
    }
  };
})();
`;

/** The WebChat offer tone's first note: its start is the tone's. */
const WEBCHAT_FIRST_NOTE = 783.99;

interface Times {
  tone: number;
  notice: number;
  card: number;
}

async function alertTimes(
  page: Page,
  name: string,
  card: string,
  after: number,
): Promise<Times | undefined> {
  const times = (await page.evaluate(
    ([title, cardId, since, pitch]) => {
      const clock = (
        window as unknown as {
          __alertClock: {
            starts: { frequency: number; at: number }[];
            notices: { title: string; at: number }[];
            cards: { id: string; at: number }[];
          };
        }
      ).__alertClock;
      const tone = clock.starts.find((s) => s.at >= since && Math.abs(s.frequency - pitch) < 0.01);
      const notice = clock.notices.find((n) => n.title.endsWith(title));
      const shown = clock.cards.find((c) => c.id === `await-card-${cardId}`);
      return tone && notice && shown ? { tone: tone.at, notice: notice.at, card: shown.at } : null;
    },
    [name, card, after, WEBCHAT_FIRST_NOTE] as const,
  )) as Times | null;
  return times ?? undefined;
}

/**
 * From the simulator's emit of an offer until its tone starts and until its browser
 * notification is made, with the page behind another (so the notification is due), against the
 * same emit until the offer's waiting card is in the document, measured on the same offers.
 */
export async function offerToAlert(env: BenchEnvironment): Promise<Figure[]> {
  const { control } = env.simulator;
  const page = await env.page('phone');
  // Both before the app loads: its notifier holds the Notification class it finds at start.
  await page.addInitScript({ content: PAGE_PROBES });
  await page.addInitScript({ content: ALERT_CLOCK });
  await page.context().grantPermissions(['notifications'], { origin: new URL(env.appUrl).origin });
  await openApp(page, { size: 'phone' });
  await signIn(page);
  await until('the agent to be announced', () =>
    control.events().find((event) => event.direction === 'in' && event.event === 'connect.agent'),
  );
  await showWaitingTab(page);
  // The page behind another one; headless Chromium says every page has the focus unless told
  // otherwise.
  const cover = await page.context().newPage();
  await cover.bringToFront();
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  if (await page.evaluate(() => document.hasFocus())) throw new Error('the page is not behind');
  const offset = await clockOffset(page);

  const tone: number[] = [];
  const notice: number[] = [];
  const dom: number[] = [];
  const trial = async (i: number) => {
    const name = `Alerta ${String(i).padStart(3, '0')}`;
    const emitted = nodeNow() + offset;
    const offer = control.offer({ name }, { agents: [DEMO_AGENT.email] });
    let times: Times | undefined;
    for (let tries = 0; !times && tries < 500; tries += 1) {
      times = await alertTimes(page, name, offer.card, emitted);
      if (!times) await pause(10);
    }
    if (!times) throw new Error(`no card, tone or notification for ${name}`);
    dom.push(times.card - emitted);
    tone.push(times.tone - emitted);
    notice.push(times.notice - emitted);
    control.expire(offer.card);
    await page.getByTestId(`await-card-${offer.card}`).waitFor({ state: 'detached' });
    await pause(GAP_MS);
  };

  await trial(999); // warm-up
  const means = { tone: [] as number[], notice: [] as number[], dom: [] as number[] };
  const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    tone.length = 0;
    notice.length = 0;
    dom.length = 0;
    for (let j = 0; j < PER_SAMPLE; j += 1) await trial(sample * PER_SAMPLE + j);
    means.tone.push(mean(tone));
    means.notice.push(mean(notice));
    means.dom.push(mean(dom));
  }
  await session.detach();
  await env.closePages();
  return [
    ratioFigure(
      `9 offer to tone started vs offer to document, ${SAMPLES} samples of ${PER_SAMPLE}`,
      median(means.tone),
      median(means.dom),
      'ms',
      1.5,
    ),
    ratioFigure(
      `9 offer to notification shown vs offer to document, ${SAMPLES} samples of ${PER_SAMPLE}`,
      median(means.notice),
      median(means.dom),
      'ms',
      1.5,
    ),
  ];
}
