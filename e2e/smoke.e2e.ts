import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  NAVIGATION_TIMEOUT,
  TEST_TIMEOUT,
  e2e,
  foreignRequests,
  newPage,
  openApp,
  pageErrors,
  requestedUrls,
  screenshot,
  signIn,
} from './harness';

/**
 * The app's own faces (Poppins, Sora) named by the text in the page, the inputs included, that
 * the page has not loaded: text in one of them draws in a fallback face until it comes.
 */
function facesNotLoaded(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const loaded = new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, '')));
    const named = new Set();
    for (const element of document.querySelectorAll('body *')) {
      const hasText = [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      if (!hasText && element.tagName !== 'INPUT') continue;
      const family = getComputedStyle(element).fontFamily.split(',')[0].replace(/["']/g, '').trim();
      if (/^(Poppins|Sora)-/.test(family)) named.add(family);
    }
    return [...named].filter((family) => !loaded.has(family)).sort();
  })()`);
}

test('the app starts on the login screen', { timeout: TEST_TIMEOUT }, async (t) => {
  const page = await newPage(t, { size: 'phone' });
  await openApp(page);

  await page.getByText('Login', { exact: true }).waitFor({ timeout: NAVIGATION_TIMEOUT });
  await screenshot(page, 'smoke-login-phone');

  // The splash is drawn as SVG: no animation player and no WASM come with the first load.
  assert.deepEqual(
    requestedUrls(page).filter((url) => new URL(url).pathname.endsWith('.wasm')),
    [],
  );
  assert.deepEqual(foreignRequests(page), []);
  assert.deepEqual(pageErrors(page), [], 'no uncaught error while starting');
  // The app's faces that some text of the login is set in: each is loaded when it shows.
  assert.deepEqual(await facesNotLoaded(page), []);
});

test('the login screen also shows at tablet size', { timeout: TEST_TIMEOUT }, async (t) => {
  const page = await newPage(t, { size: 'tablet' });
  await openApp(page, { size: 'tablet' });

  await page.getByText('Login', { exact: true }).waitFor({ timeout: NAVIGATION_TIMEOUT });
  await screenshot(page, 'smoke-login-tablet');
});

test('the demo agent signs in through the login form', { timeout: TEST_TIMEOUT }, async (t) => {
  const page = await newPage(t, { size: 'phone' });
  await openApp(page);
  await signIn(page);

  const paths = e2e()
    .control.requests()
    .map((request) => `${request.method} ${request.path}`);
  assert.ok(paths.includes('POST /api-gateway/v1/auth/signIn'), paths.join('\n'));
  // The faces the login did not need come with the screens after sign-in.
  await page.getByTestId('header-brand').first().waitFor();
  assert.deepEqual(await facesNotLoaded(page), []);
  const fonts = requestedUrls(page)
    .map((url) => /\/(Poppins-\w+|Sora-\w+)\.[0-9a-f]+\.woff2$/.exec(new URL(url).pathname)?.[1])
    .filter((face) => face !== undefined);
  assert.deepEqual(
    [...new Set(fonts)].sort(),
    ['Bold', 'ExtraLight', 'Light', 'Regular', 'SemiBold']
      .map((w) => `Poppins-${w}`)
      .concat('Sora-Regular'),
  );
  await screenshot(page, 'smoke-signed-in-phone');
});
