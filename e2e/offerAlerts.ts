import type { Page } from '@playwright/test';

import { agentAnnounced, e2e, openApp, type SizeName, signIn } from './harness';

/**
 * Watches the page's own sound and notifications without changing them: every oscillator the
 * app starts (its frequency), every cut, every note's peak level, every notification it makes
 * (and closes), and each time it brings its window to the front. The app's code runs as in any
 * browser; the real AudioContext and Notification do the work.
 */
const PROBE = String.raw`
(() => {
  const probe = { starts: [], cuts: 0, peaks: [], notices: [], focus: 0 };
  window.__alerts = probe;
  const osc = OscillatorNode.prototype;
  const start = osc.start;
  osc.start = function (...args) {
    probe.starts.push(this.frequency.value);
    return start.apply(this, args);
  };
  const stop = osc.stop;
  osc.stop = function (...args) {
    if (args.length === 0) probe.cuts += 1;
    return stop.apply(this, args);
  };
  const ramp = AudioParam.prototype.linearRampToValueAtTime;
  AudioParam.prototype.linearRampToValueAtTime = function (value, at) {
    probe.peaks.push(value);
    return ramp.call(this, value, at);
  };
  const Real = window.Notification;
  if (Real) {
    class Watched extends Real {
      constructor(title, options = {}) {
        super(title, options);
        this.__record = {
          title,
          body: options.body ?? '',
          tag: options.tag ?? '',
          silent: Boolean(options.silent),
          closed: false,
        };
        probe.notices.push(this.__record);
        (probe.made ??= []).push(this);
      }
      close() {
        this.__record.closed = true;
        return super.close();
      }
    }
    window.Notification = Watched;
  }
  const focus = window.focus.bind(window);
  window.focus = () => {
    probe.focus += 1;
    focus();
  };
})();
`;

/** The first note of each tone: a start at this pitch is one tone played. */
export const FIRST_NOTE = { offerWhatsApp: 659.25, offerWebChat: 783.99, message: 587.33 };
export type Tone = keyof typeof FIRST_NOTE;

export interface Notice {
  title: string;
  body: string;
  tag: string;
  silent: boolean;
  closed: boolean;
}

interface ProbeState {
  starts: number[];
  cuts: number;
  peaks: number[];
  notices: Notice[];
  focus: number;
}

const state = (page: Page) => page.evaluate('window.__alerts') as Promise<ProbeState>;

/** How many times the page has played the tone. */
export async function tonesPlayed(page: Page, tone: Tone): Promise<number> {
  const { starts } = await state(page);
  return starts.filter((frequency) => Math.abs(frequency - FIRST_NOTE[tone]) < 0.01).length;
}

/** Every tone the page played, in order. */
export async function tones(page: Page): Promise<Tone[]> {
  const { starts } = await state(page);
  const names = Object.keys(FIRST_NOTE) as Tone[];
  return starts.flatMap((frequency) => {
    const name = names.find((tone) => Math.abs(frequency - FIRST_NOTE[tone]) < 0.01);
    return name ? [name] : [];
  });
}

export const notices = async (page: Page) => (await state(page)).notices;
export const peaks = async (page: Page) => (await state(page)).peaks;
export const cuts = async (page: Page) => (await state(page)).cuts;
export const focusCalls = async (page: Page) => (await state(page)).focus;

/** Clicks the notification with this tag, as the agent would in the system's list. */
export async function clickNotice(page: Page, tag: string): Promise<void> {
  await page.evaluate((wanted) => {
    const made = (window as unknown as { __alerts: { made: Notification[] } }).__alerts.made;
    const notice = made.findLast((held) => held.tag === wanted);
    notice?.dispatchEvent(new Event('click'));
  }, tag);
}

const covers = new WeakMap<Page, Page>();

/**
 * Puts the page behind another one (an empty page of the same browser comes to the front) or in
 * front again. Headless Chromium tells every page it has the focus; that pretence is turned off
 * for the page behind and on again when it comes back.
 */
export async function putPage(page: Page, where: 'behind' | 'front'): Promise<void> {
  if (where === 'behind') {
    let cover = covers.get(page);
    if (!cover) {
      cover = await page.context().newPage();
      covers.set(page, cover);
    }
    await cover.bringToFront();
  } else {
    await page.bringToFront();
  }
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setFocusEmulationEnabled', { enabled: where === 'front' });
  await session.detach();
  const focused = await page.evaluate(() => document.hasFocus());
  if (focused !== (where === 'front')) throw new Error(`The page did not go ${where}`);
}

/**
 * The app, watched, with the page's clock under the test's control (it runs on by itself; a
 * test moves it on to a repeat), the notifications allowed when asked, and the demo agent
 * signed in (through the login screen, unless a kept session signs him in).
 */
export async function watchedApp(
  page: Page,
  {
    size = 'phone',
    allowNotifications = true,
    signIn: signingIn = true,
  }: { size?: SizeName; allowNotifications?: boolean; signIn?: boolean } = {},
): Promise<void> {
  if (allowNotifications) {
    await page
      .context()
      .grantPermissions(['notifications'], { origin: new URL(e2e().appUrl).origin });
  }
  // On the context: a page the test opens later is watched too.
  await page.context().addInitScript(PROBE);
  await page.clock.install();
  await openApp(page, { size });
  if (signingIn) await signIn(page);
  await agentAnnounced();
}
