import type { Locator, Page } from '@playwright/test';

import { type SizeName, e2e, expect, pageErrors, screenshot, test } from './harness';

const COUNT_PREFIX = /^\(\d+\) /;

/** The page title carries `count` waiting offers (none: no count at all). */
async function titleCounts(page: Page, count: number) {
  if (count > 0) await expect(page).toHaveTitle(new RegExp(`^\\(${count}\\) `));
  else await expect(page).not.toHaveTitle(COUNT_PREFIX);
}

/** Where the count of waiting offers shows: the waiting tab on phones, the first column on tablets. */
function badgePlace(page: Page, size: SizeName): Locator {
  return size === 'phone'
    ? page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true })
    : page.getByTestId('column-waiting');
}

async function countsOffers(page: Page, size: SizeName) {
  const { control } = e2e();
  // The app opens on the service tab, with nothing waiting: no count anywhere.
  expect(await page.title()).not.toMatch(COUNT_PREFIX);
  const place = badgePlace(page, size);
  // The tab bar draws each label twice (selected and not, cross-faded): take the first badge.
  const badge = (label: string) => place.getByLabel(label).first();
  await expect(place.getByTestId('waiting-badge')).toHaveCount(0);

  const first = control.offer({ name: 'Maria Silva' });
  control.offer({ name: 'João Pereira' });
  await titleCounts(page, 2);
  await expect(badge('2 em espera')).toBeVisible();
  await expect(badge('2 em espera')).toHaveText('2', { useInnerText: true });
  await screenshot(page, `alerts-${size}-two-waiting`);

  if (size === 'phone') await place.click();
  await page.getByTestId(`await-card-${first.card}`).filter({ visible: true }).click();
  await page.getByTestId(`attend-${first.card}`).filter({ visible: true }).click();
  await expect(
    page.getByTestId(`service-card-${first.card}`).filter({ visible: true }),
  ).toBeVisible();
  await titleCounts(page, 1);
  await expect(badge('1 em espera')).toBeVisible();
  await expect(page, 'the count stays in front of the title after the tab change').toHaveTitle(
    /^\(1\) \S/,
  );
  await screenshot(page, `alerts-${size}-one-waiting`);

  expect(pageErrors(page)).toEqual([]);
}

test.describe(() => {
  test.use({ size: 'phone' });
  test('the page title and the waiting tab count the offers, on a phone', ({
    signedInPage: page,
  }) => countsOffers(page, 'phone'));
});

test.describe(() => {
  test.use({ size: 'tablet' });
  test('the page title and the waiting column count the offers, on a tablet', ({
    signedInPage: page,
  }) => countsOffers(page, 'tablet'));
});
