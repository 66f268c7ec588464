import { DEMO_AGENT } from '../simulator/index';

import { BROWSER_TIME_ZONE, DEMO_SIGN_IN, e2e, expect, screenshot, test } from './harness';
import { tonesPlayed, watchedApp } from './offerAlerts';
import { allowedHosts, isAllowedRequest } from './request-guard';

// A recorded trace reads the page in a way that Chromium counts as a press on it, which lets
// the sound out: this file is about a page nobody has pressed on yet.
test.use({ trace: 'off' });

test('a page that opens signed in, pressed on by nobody yet, offers "Ativar som", which lets the sound out', async ({
  browser,
}) => {
  const { control, gatewayUrl, appUrl, socketUrl } = e2e();
  // A session kept from before: the app opens signed in without the sign-in press, and
  // Chromium holds its sound back until a press on the page.
  const reply = await fetch(`${gatewayUrl}/auth/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: DEMO_SIGN_IN.email, password: DEMO_SIGN_IN.password }),
  });
  const { accessToken } = (await reply.json()) as { accessToken: string };
  const session = {
    state: { access_token: accessToken, email: DEMO_SIGN_IN.email, user_name: DEMO_AGENT.name },
    version: 0,
  };
  // A context of its own: the shared one's WebSocket guard talks to the page in a way that
  // counts as a press for Chromium. Its requests are checked here instead.
  const context = await browser.newContext({ locale: 'pt-BR', timezoneId: BROWSER_TIME_ZONE });
  const hosts = allowedHosts([appUrl, gatewayUrl, socketUrl]);
  const foreign: string[] = [];
  context.on('request', (request) => {
    if (!isAllowedRequest(request.url(), hosts)) foreign.push(request.url());
  });
  await context.addInitScript((stored) => {
    if (!localStorage.getItem('storage-app')) localStorage.setItem('storage-app', stored);
  }, JSON.stringify(session));
  const page = await context.newPage();
  try {
    await watchedApp(page, { signIn: false });
    const unlock = page.getByRole('button', { name: 'Ativar som' });
    await expect(unlock).toBeVisible();
    await expect(page.getByText('O navegador bloqueou o som das ofertas')).toBeVisible();
    await screenshot(page, 'offer-alerts-sound-held-back');
    await unlock.click();
    await expect(unlock).toHaveCount(0);
    control.offer({ name: 'Ana' });
    await expect.poll(() => tonesPlayed(page, 'offerWebChat')).toBe(1);
    expect(foreign).toEqual([]);
  } finally {
    await context.close();
  }
});
