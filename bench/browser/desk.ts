/**
 * The busy desk: a tablet with six services under way, one chat open in its pane, the agent
 * typing in it while the customers write. Shared by the slow-device figure and the profile of an
 * incoming message.
 */
import type { Page } from 'playwright-core';

import { DEMO_AGENT } from '../../simulator/index';
import type { BenchEnvironment } from './environment';
import { acceptOffer, signedInPage } from './session';

export const DESK_SERVICES = 6;

export interface Desk {
  page: Page;
  /** The services' rooms, the open chat's first. */
  rooms: string[];
  /** The open chat's field. */
  input: ReturnType<Page['locator']>;
}

/**
 * In the page: each key's time from its event to the next frame after its input was handled
 * (while `recording`), and every animation frame's time.
 */
const DESK_PROBE = String.raw`
(() => {
  const probe = (window.__desk = { recording: false, keyToFrame: [], frames: [] });
  let keyAt = null;
  addEventListener('keydown', (event) => { keyAt = probe.recording ? event.timeStamp : null; }, true);
  addEventListener('input', () => {
    const from = keyAt;
    keyAt = null;
    if (from !== null) requestAnimationFrame((frame) => probe.keyToFrame.push(frame - from));
  }, true);
  const tick = (at) => {
    if (probe.recording) probe.frames.push(performance.timeOrigin + at);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
`;

/** Signs in on a tablet, accepts `DESK_SERVICES` offers and opens the first one's chat. */
export async function openDesk(env: BenchEnvironment): Promise<Desk> {
  const { control } = env.simulator;
  const page = await signedInPage(env, 'tablet');
  const cards: string[] = [];
  for (let i = 0; i < DESK_SERVICES; i += 1) {
    const card = `desk-${i}`;
    control.offer({ card, name: `Cliente ${i + 1}` }, { agents: [DEMO_AGENT.email] });
    await acceptOffer(page, card);
    cards.push(card);
  }
  const rooms = cards.map((card) => {
    const room = control.rooms().find((held) => held.card === card)?.room;
    if (!room) throw new Error(`no room for ${card}`);
    return room;
  });
  await page.getByTestId(`service-card-${cards[0]}`).click();
  const input = page.locator('[data-testid="chat-input"]').filter({ visible: true }).first();
  await input.waitFor();
  await page.addScriptTag({ content: DESK_PROBE });
  return { page, rooms, input };
}

/** Customers' messages at `perSecond` across the desk's rooms, in turn, until stopped. */
export function customersWrite(env: BenchEnvironment, rooms: readonly string[], perSecond: number) {
  let sent = 0;
  const timer = setInterval(() => {
    env.simulator.control.customerSays(rooms[sent % rooms.length], `Mensagem ${sent} do cliente`);
    sent += 1;
  }, 1000 / perSecond);
  return {
    sent: () => sent,
    stop: () => {
      clearInterval(timer);
      return sent;
    },
  };
}
