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

  const own = new URL(e2e().appUrl).origin;
  assert.ok(
    requestedUrls(page).some(
      (url) => url.startsWith(own) && url.endsWith('/dotlottie-player.wasm'),
    ),
    'the splash animation player loads its WASM from the app itself',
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
