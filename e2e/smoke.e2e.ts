import assert from 'node:assert/strict';
import { test } from 'node:test';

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
  await screenshot(page, 'smoke-signed-in-phone');
});
