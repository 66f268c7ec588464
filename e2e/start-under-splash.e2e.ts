import type { Page } from '@playwright/test';

import { NAVIGATION_TIMEOUT, expect, openApp, pageErrors, signIn, test } from './harness';

/**
 * In the page from its first script on: when the logo splash leaves, when the login's e-mail
 * field is first put into the page and what the agent could tell of it then and until the logo
 * left (seen, focused, read by a screen reader), and each socket opened and request sent while the
 * logo was still in the page.
 */
const START_PROBE = String.raw`
(() => {
  const probe = (window.__underSplash = {
    splashGone: null, fieldAdded: null, splashWhenAdded: false, shownEarly: [], sockets: 0,
    early: [],
  });
  const splash = () => document.querySelector('[data-testid="splash-logo-screen"]');
  const loginField = () => document.querySelector('[data-testid="login-email"]');
  let splashSeen = false;
  const look = () => {
    const now = performance.now();
    if (splash()) splashSeen = true;
    else if (splashSeen && probe.splashGone === null) probe.splashGone = now;
    const element = loginField();
    if (element && probe.fieldAdded === null) {
      probe.fieldAdded = now;
      probe.splashWhenAdded = splash() !== null;
    }
    if (element && splash() && probe.splashGone === null) {
      if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        probe.shownEarly.push('seen');
      }
      if (element.contains(document.activeElement)) probe.shownEarly.push('focused');
      // A screen reader reads what is laid out (even see-through) unless hidden from it.
      if (element.checkVisibility() && !element.closest('[aria-hidden="true"], [inert]')) {
        probe.shownEarly.push('read');
      }
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'aria-hidden'],
  });
  addEventListener('focusin', look, true);
  const early = (what) => {
    if (splash()) probe.early.push(what);
  };
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      early('socket ' + args[0]);
      super(...args);
      probe.sockets += 1;
    }
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    early(method + ' ' + url);
    return open.call(this, method, url, ...rest);
  };
  const fetchNow = window.fetch;
  window.fetch = (input, ...rest) => {
    early('fetch ' + (input.url ?? input));
    return fetchNow(input, ...rest);
  };
})();
`;

interface UnderSplash {
  splashGone: number | null;
  fieldAdded: number | null;
  splashWhenAdded: boolean;
  shownEarly: string[];
  sockets: number;
  /** Sockets opened and requests sent while the logo splash was in the page. */
  early: string[];
}

const underSplash = (page: Page) =>
  page.evaluate(() => (window as unknown as { __underSplash: UnderSplash }).__underSplash);

test('the login drawn under the logo stays hidden and quiet until the logo ends', async ({
  page,
}) => {
  await page.addInitScript({ content: START_PROBE });
  await openApp(page);
  await expect(page.getByText('Login', { exact: true })).toBeVisible({
    timeout: NAVIGATION_TIMEOUT,
  });

  const seen = await underSplash(page);
  expect(seen.splashGone).not.toBeNull();
  // Drawn under the logo normally; on a machine so loaded that the logo ended first, it is
  // drawn when the logo ends, and nothing of it can have shown early either way.
  if (seen.splashWhenAdded) expect(seen.fieldAdded!).toBeLessThan(seen.splashGone!);
  expect(seen.shownEarly, 'seen, focused or read while the logo played').toEqual([]);
  expect(seen.early, 'sockets and requests while the logo played').toEqual([]);
  expect(pageErrors(page)).toEqual([]);
});

test('a restored session drawn under the logo opens no socket and sends no request before it ends', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: NAVIGATION_TIMEOUT });

  await page.addInitScript({ content: START_PROBE });
  await page.reload({ waitUntil: 'load' });
  // The signed-in first screen, as before: the home tabs, with no login beneath.
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: NAVIGATION_TIMEOUT });
  await expect(page.getByTestId('login-email')).toHaveCount(0);
  // The home's link, once it is open, came after the logo, as did every request.
  await expect.poll(async () => (await underSplash(page)).sockets).toBeGreaterThan(0);
  const seen = await underSplash(page);
  expect(seen.splashGone).not.toBeNull();
  expect(seen.early, 'sockets and requests while the logo played').toEqual([]);
  expect(pageErrors(page)).toEqual([]);
});
