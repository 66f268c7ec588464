import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { type SizeName, TEST_TIMEOUT, e2e, pageErrors, screenshot, signedInPage } from './harness';

const COUNT_PREFIX = /^\(\d+\) /;

/** Waits until the page title carries `count` waiting offers (none: no count at all). */
async function titleCounts(page: Page, count: number) {
  await page.waitForFunction(
    (wanted) =>
      wanted > 0 ? document.title.startsWith(`(${wanted}) `) : !/^\(\d+\) /.test(document.title),
    count,
  );
}

/** Where the count of waiting offers shows: the waiting tab on phones, the first column on tablets. */
function badgePlace(page: Page, size: SizeName): Locator {
  return size === 'phone'
    ? page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true })
    : page.getByTestId('column-waiting');
}

async function countsOffers(t: TestContext, size: SizeName) {
  const page = await signedInPage(t, size);
  const { control } = e2e();
  // The app opens on the service tab, with nothing waiting: no count anywhere.
  assert.doesNotMatch(await page.title(), COUNT_PREFIX);
  const place = badgePlace(page, size);
  // The tab bar draws each label twice (selected and not, cross-faded): take the first badge.
  const badge = (label: string) => place.getByLabel(label).first();
  assert.equal(await place.getByTestId('waiting-badge').count(), 0);

  const first = control.offer({ name: 'Maria Silva' });
  control.offer({ name: 'João Pereira' });
  await titleCounts(page, 2);
  await badge('2 em espera').waitFor();
  assert.equal((await badge('2 em espera').innerText()).trim(), '2');
  await screenshot(page, `alerts-${size}-two-waiting`);

  if (size === 'phone') await place.click();
  await page.getByTestId(`await-card-${first.card}`).filter({ visible: true }).click();
  await page.getByTestId(`attend-${first.card}`).filter({ visible: true }).click();
  await page.getByTestId(`service-card-${first.card}`).filter({ visible: true }).waitFor();
  await titleCounts(page, 1);
  await badge('1 em espera').waitFor();
  assert.match(
    await page.title(),
    /^\(1\) \S/,
    'the count stays in front of the title after the tab change',
  );
  await screenshot(page, `alerts-${size}-one-waiting`);

  assert.deepEqual(pageErrors(page), []);
}

test(
  'the page title and the waiting tab count the offers, on a phone',
  { timeout: TEST_TIMEOUT },
  (t) => countsOffers(t, 'phone'),
);

test(
  'the page title and the waiting column count the offers, on a tablet',
  { timeout: TEST_TIMEOUT },
  (t) => countsOffers(t, 'tablet'),
);
