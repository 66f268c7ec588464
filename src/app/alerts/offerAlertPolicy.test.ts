/*
 * Pins down when a change of the card list calls for an alert, and whether that alert also asks
 * for a system notification. A table feeds decideOfferAlert one situation per row, laid over a
 * shared base input; a final test replays a burst, carrying the list and the last alert's time
 * from call to call as a caller would.
 */
import type { Card, CardStatus } from '@/store/serviceCardTypes';

import { decideOfferAlert, OFFER_ALERT_WINDOW_MS, type OfferAlertInput } from './offerAlertPolicy';

/**
 * The default name is built from the id, so an expected name shows which card was picked.
 */
const card = (
  id: string | number,
  status: CardStatus = 'waiting',
  name = `Cliente ${id}`,
): Card => ({
  card: id,
  client: `c-${id}`,
  name,
  time: new Date(0),
  type: 'message',
  status,
});

const NOW = 1_000_000;
/**
 * With the app in front on Android and no earlier alert, any new waiting card alerts with notify
 * false; each row changes only what it tests.
 */
const base: OfferAlertInput = {
  previous: [],
  next: [],
  signedIn: true,
  appState: 'active',
  platform: 'android',
  lastAlertAt: null,
  now: NOW,
};

describe('decideOfferAlert', () => {
  const held = [card('a', 'attended'), card('b')];

  // The window's edge is exact: an alert 3999 ms ago still covers the offer, while one 4000 ms ago
  // does not. Ids are compared without conversion, so "1" and 1 count as two cards.
  it.each<[string, Partial<OfferAlertInput>, ReturnType<typeof decideOfferAlert>]>([
    ['a new waiting card', { next: [card('x')] }, { name: 'Cliente x', notify: false }],
    [
      'a new card beside held ones',
      { previous: held, next: [...held, card('x')] },
      { name: 'Cliente x', notify: false },
    ],
    [
      'a numeric id that was not held',
      { previous: [card(1)], next: [card(1), card(2)] },
      { name: 'Cliente 2', notify: false },
    ],
    [
      'several new cards at once: the first one names the alert',
      { next: [card('x'), card('y')] },
      { name: 'Cliente x', notify: false },
    ],
    ['the same list published again (duplicate offer)', { previous: held, next: [...held] }, null],
    [
      'an offer whose id is already held in another status',
      { previous: [card('x', 'attended')], next: [card('x')] },
      null,
    ],
    [
      'the id held as "1", the new card as 1',
      { previous: [card('1')], next: [card('1'), card(1)] },
      { name: 'Cliente 1', notify: false },
    ],
    ['a card expired (removed)', { previous: held, next: [held[0]] }, null],
    [
      'a card accepted (waiting to attended)',
      { previous: held, next: [held[0], card('b', 'attended')] },
      null,
    ],
    ['services already under way added as attended', { next: [card('x', 'attended')] }, null],
    ['no agent signed in', { next: [card('x')], signedIn: false }, null],
    [
      'inside the window of the last alert',
      { next: [card('x')], lastAlertAt: NOW - OFFER_ALERT_WINDOW_MS + 1 },
      null,
    ],
    [
      'once the window has passed',
      { next: [card('x')], lastAlertAt: NOW - OFFER_ALERT_WINDOW_MS },
      { name: 'Cliente x', notify: false },
    ],
    [
      'Android in the background',
      { next: [card('x')], appState: 'background' },
      { name: 'Cliente x', notify: true },
    ],
    [
      'Android inactive',
      { next: [card('x')], appState: 'inactive' },
      { name: 'Cliente x', notify: false },
    ],
    [
      'a browser in the background',
      { next: [card('x')], appState: 'background', platform: 'web' },
      { name: 'Cliente x', notify: false },
    ],
  ])('%s', (_case, input, expected) => {
    expect(decideOfferAlert({ ...base, ...input })).toEqual(expected);
  });

  it('makes one alert for five offers within two seconds', () => {
    let cards: Card[] = [];
    let lastAlertAt: number | null = null;
    const alerts = [];
    for (let i = 0; i < 5; i += 1) {
      // Offers land at 0, 500, 1000, 1500 and 2000 ms, all inside the 4000 ms window opened by the
      // first.
      const now = NOW + i * 500;
      const next = [...cards, card(`o${i}`)];
      const alert = decideOfferAlert({ ...base, previous: cards, next, lastAlertAt, now });
      if (alert) {
        alerts.push(alert);
        // Moves only when an alert is made, so silent offers do not extend the window.
        lastAlertAt = now;
      }
      // Carried forward even without an alert, so each round holds exactly one new id.
      cards = next;
    }
    expect(alerts).toEqual([{ name: 'Cliente o0', notify: false }]);
  });
});
