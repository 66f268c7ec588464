/*
 * Starts the app in an English browser, switches it to Portuguese in the settings, and then looks
 * for English left on a chat. The words to look for come from the app's own translation trees:
 * `englishOnly` keeps the English texts that Portuguese does not share, and `shownTexts` collects
 * what the page displays. The search runs last, once messages from both sides are on screen, so
 * that the conversation is covered too.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { pt } from '../src/i18n/pt';
import {
  NAVIGATION_TIMEOUT,
  agentAnnounced,
  expect,
  field,
  openApp,
  openedRoom,
  screenshot,
  settledBox,
  signIn,
  test,
} from './harness';

/**
 * Translations nest to any depth. `leaves` flattens them in order and drops the keys: { a: 'x', b:
 * { c: 'y' } } gives ['x', 'y'].
 */
type Tree = { [name: string]: string | Tree };
const leaves = (tree: Tree): string[] =>
  Object.values(tree).flatMap((value) => (typeof value === 'string' ? [value] : leaves(value)));

/** English texts that Portuguese does not share, without their placeholders. */
function englishOnly(): string[] {
  const portuguese = new Set(leaves(pt as unknown as Tree));
  // Shared texts are removed while still whole, before any cutting. Only the part before the first
  // placeholder is kept, so "Hello {name}, welcome" becomes "Hello". A text that starts with a
  // placeholder becomes empty and falls to the length filter, as do remainders of three characters
  // or fewer.
  return leaves(en as unknown as Tree)
    .filter((text) => !portuguese.has(text))
    .map((text) => text.split(/\{\{?\w+\}?\}/)[0].trim())
    .filter((text) => text.length > 3);
}

/** Every text, placeholder and spoken name on the screen in front (not in hidden layers). */
function shownTexts(page: Page): Promise<string[]> {
  // No named helpers inside: the test runner's transform would wrap them in a name it adds.
  return page.evaluate(() => {
    // This callback runs inside the browser and cannot reach variables of the test; only the
    // returned array of strings comes back.
    const seen: string[] = [];
    // Text nodes are visited one by one, so a sentence split over several elements is collected in
    // pieces.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      // Text nodes have neither `closest` nor `checkVisibility`, so both questions go to the
      // parent element.
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('[aria-hidden="true"]')) continue;
      if (parent.checkVisibility()) seen.push(text);
    }
    // Placeholders and spoken names are attributes, which the text walker never meets. An element
    // with both contributes two entries.
    for (const element of document.querySelectorAll('[placeholder], [aria-label]')) {
      if (element.closest('[aria-hidden="true"]') || !element.checkVisibility()) continue;
      for (const name of ['placeholder', 'aria-label']) {
        const value = element.getAttribute(name);
        if (value) seen.push(value);
      }
    }
    return seen;
  });
}

const htmlLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

test.describe(() => {
  // The locale must be set before the page exists, and the test takes the plain `page` so that it
  // sees the sign-in screen itself.
  test.use({ locale: 'en-US' });

  test('a first start in an English browser is English; Portuguese leaves no English on the chat', async ({
    page,
    control,
  }) => {
    await openApp(page);
    await expect(field(page, 'login-email')).toBeVisible({ timeout: NAVIGATION_TIMEOUT });
    await expect(page.getByText('Password', { exact: true })).toBeVisible();
    await expect(page.getByText('Forgot password?', { exact: true })).toBeVisible();
    expect(await htmlLang(page)).toBe('en');
    await screenshot(page, 'language-first-start-english');

    await signIn(page);
    await agentAnnounced();
    await expect(
      page.getByRole('tab', { name: 'On Hold' }).filter({ visible: true }),
    ).toBeVisible();

    // Portuguese chosen in the settings.
    await page.getByTestId('header-avatar').click();
    await page.getByTestId('language-select').click();
    const option = page.getByTestId('language-option-pt');
    const box = await settledBox(page, 'language-option-pt');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(option).toBeHidden();
    // The heading is awaited in Portuguese before the language attribute is read, because
    // `htmlLang` reads once and does not retry.
    await expect(
      page.getByText('Configurações', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    expect(await htmlLang(page)).toBe('pt');
    await page.getByTestId('config-back').click();

    // A chat with both sides talking.
    const offer = control.offer({ name: 'Helena Prado' });
    // The tab found as "On Hold" before the switch now has to be found by its Portuguese name.
    await page.getByRole('tab', { name: 'Em Espera' }).filter({ visible: true }).click();
    await page.getByTestId(`await-card-${offer.card}`).click();
    await page.getByTestId(`attend-${offer.card}`).click();
    await page.getByTestId(`service-card-${offer.card}`).click();
    await expect(page.getByTestId('chat-input')).toBeVisible();
    const room = await openedRoom(offer.card);
    control.customerSays(room.room, 'Olá, preciso de ajuda');
    const messages = page.getByTestId('chat-messages');
    await expect(messages.getByText('Olá, preciso de ajuda')).toBeVisible();
    await page.getByTestId('chat-input').fill('Claro, vamos ver');
    await page.keyboard.press('Enter');
    await expect(messages.getByText('Claro, vamos ver')).toBeVisible();
    await expect(messages.getByText('Hoje', { exact: true })).toBeVisible();
    await screenshot(page, 'language-chat-portuguese');

    const english = englishOnly();
    // A single snapshot, so everything that should be searched has to be on screen by now.
    const texts = await shownTexts(page);
    // Whole words: "Protocolo" is not the English "Protocol".
    const patterns = english.map(
      (words) =>
        new RegExp(
          `(^|[^\\p{L}])${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^\\p{L}])`,
          'u',
        ),
    );
    // Each phrase must have no letter directly before or after it. `\p{L}` is used because `\b`
    // knows only ASCII letters and would see a word edge beside "ç" or "ã". Matching is
    // case-sensitive, and special characters in the phrase are escaped so that "?" stays a
    // question mark.
    const leftovers = texts.filter((text) => patterns.some((pattern) => pattern.test(text)));
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // offending texts.
    expect(leftovers, 'no English text on the Portuguese chat').toEqual([]);
    // Times on the 24-hour clock, without AM/PM.
    expect(texts.some((text) => /\b(AM|PM|am|pm)\b/.test(text))).toBe(false);
  });
});
