import type { Page } from '@playwright/test';

import { expect, openedRoom, pageErrors, screenshot, signedInAt, test } from './harness';

// Notifications allowed: the browser's question about them stays off the screens looked at.
test.use({ permissions: ['notifications'] });

const tabs = (page: Page) => page.getByRole('tab').filter({ visible: true });

/**
 * Each home tab's name, and the parts of its label (the text, the count) that do not show whole:
 * cut inside their own box, or lying outside the part of the bar in sight (the bar scrolls
 * sideways when its tabs do not fit).
 */
function hiddenLabelParts(page: Page) {
  return tabs(page).evaluateAll((nodes) => {
    const bar = nodes[0]!.closest('[role="tablist"]')!.parentElement!.getBoundingClientRect();
    return nodes.map((tab) => {
      // The label is drawn twice (for the selected and the other colour); the copy read is the one.
      const parts = [...tab.querySelectorAll('div[dir="auto"]')].filter(
        (node) => node.closest('[aria-hidden="true"]') === null,
      ) as HTMLElement[];
      return {
        name: parts.map((node) => node.textContent).join(' '),
        hidden: parts
          .filter((node) => {
            const box = node.getBoundingClientRect();
            const cut = node.scrollWidth > node.clientWidth + 1;
            return cut || box.left < bar.left - 0.5 || box.right > bar.right + 0.5;
          })
          .map((node) => node.textContent),
      };
    });
  });
}

for (const { locale, names } of [
  { locale: 'pt-BR', names: ['Atendimento', 'Em Espera', 'Histórico', 'Meu turno'] },
  { locale: 'en-US', names: ['Service', 'On Hold', 'History', 'My shift'] },
]) {
  test.describe(() => {
    test.use({ locale });

    test(`on a phone every home tab shows its whole label beside its badge (${locale})`, async ({
      page,
      control,
    }) => {
      await signedInAt(page, 390, 844);
      // A service with unread messages and a dozen offers waiting: both badges, two digits each.
      const accepted = control.offer({ name: 'Maria Silva' });
      await page.getByRole('tab', { name: new RegExp(`^${names[1]}`) }).click();
      await page.getByTestId(`await-card-${accepted.card}`).click();
      await page.getByTestId(`attend-${accepted.card}`).click();
      const { room } = await openedRoom(accepted.card);
      for (let i = 0; i < 12; i++) control.offer({ name: `Cliente ${i}` });
      for (let i = 0; i < 12; i++) control.customerSays(room, `mensagem ${i}`);
      await expect(tabs(page).nth(0)).toContainText('12');
      await expect(tabs(page).nth(1)).toContainText('12');

      await screenshot(page, `phone-tabs-${locale}`);
      const labels = await hiddenLabelParts(page);
      expect(labels.map((tab) => tab.name)).toEqual(
        names.map((name, index) => (index < 2 ? `${name} 12` : name)),
      );
      for (const tab of labels) expect(tab.hidden, `${tab.name}: not all in sight`).toEqual([]);
      expect(pageErrors(page)).toEqual([]);
    });
  });
}

/** The service tab's picture (no service yet): its box and the window's width. */
async function pictureBox(page: Page) {
  const picture = page
    .getByText('Aguardando novo atendimento', { exact: true })
    .filter({ visible: true })
    .locator('xpath=..')
    .locator('svg')
    .first();
  const box = (await picture.boundingBox())!;
  return {
    left: box.x,
    right: box.x + box.width,
    width: box.width,
    window: page.viewportSize()!.width,
  };
}

// The window of a browser changes after start (zoom, a resized window); the phone layout stays.
test('the home picture follows the width of the window, narrowed or widened after start', async ({
  page,
}) => {
  await signedInAt(page, 390, 844);
  expect((await pictureBox(page)).width).toBe(280);
  for (const [width, height, side] of [
    [195, 422, 135],
    [390, 844, 280],
    [1000, 800, 280],
    [300, 600, 240],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expect.poll(async () => (await pictureBox(page)).width, `at ${width}`).toBe(side);
    const box = await pictureBox(page);
    expect(box.left, `at ${width} it starts inside the window`).toBeGreaterThanOrEqual(0);
    expect(box.right, `at ${width} it ends inside the window`).toBeLessThanOrEqual(width);
    if (width === 195) await screenshot(page, 'home-picture-390-then-195');
  }
  expect(pageErrors(page)).toEqual([]);
});
