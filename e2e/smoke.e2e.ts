import type { Page } from '@playwright/test';

import {
  NAVIGATION_TIMEOUT,
  expect,
  foreignRequests,
  openApp,
  pageErrors,
  requestedUrls,
  screenshot,
  signIn,
  test,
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

test('the app starts on the login screen', async ({ page }) => {
  await openApp(page);

  await expect(page.getByText('Login', { exact: true })).toBeVisible({
    timeout: NAVIGATION_TIMEOUT,
  });
  await screenshot(page, 'smoke-login-phone');

  // The splash is drawn as SVG: no animation player and no WASM come with the first load.
  expect(requestedUrls(page).filter((url) => new URL(url).pathname.endsWith('.wasm'))).toEqual([]);
  expect(foreignRequests(page)).toEqual([]);
  expect(pageErrors(page), 'no uncaught error while starting').toEqual([]);
  // The app's faces that some text of the login is set in: each is loaded once it shows. Chromium
  // may report a face of the login's first text as loaded a frame or a few after the text
  // appears (about one start in four), so this waits for it rather than reading it once.
  await expect
    .poll(() => facesNotLoaded(page), { message: 'the faces the login names' })
    .toEqual([]);
});

test.describe(() => {
  test.use({ size: 'tablet' });

  test('the login screen also shows at tablet size', async ({ page }) => {
    await openApp(page, { size: 'tablet' });

    await expect(page.getByText('Login', { exact: true })).toBeVisible({
      timeout: NAVIGATION_TIMEOUT,
    });
    await screenshot(page, 'smoke-login-tablet');
  });
});

test('the demo agent signs in through the login form', async ({ page, control }) => {
  await openApp(page);
  await signIn(page);

  const paths = control.requests().map((request) => `${request.method} ${request.path}`);
  expect(paths, paths.join('\n')).toContain('POST /api-gateway/v1/auth/signIn');
  // The faces the login did not need come with the screens after sign-in.
  await expect(page.getByTestId('header-brand').first()).toBeVisible();
  expect(await facesNotLoaded(page)).toEqual([]);
  const fonts = requestedUrls(page)
    .map((url) => /\/(Poppins-\w+|Sora-\w+)\.[0-9a-f]+\.woff2$/.exec(new URL(url).pathname)?.[1])
    .filter((face) => face !== undefined);
  expect([...new Set(fonts)].sort()).toEqual(
    ['Bold', 'ExtraLight', 'Light', 'Regular', 'SemiBold']
      .map((w) => `Poppins-${w}`)
      .concat('Sora-Regular'),
  );
  await screenshot(page, 'smoke-signed-in-phone');
});
