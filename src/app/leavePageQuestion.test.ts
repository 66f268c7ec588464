/*
 * Runs startLeavePageQuestion against a fake page and the real card and sign-in stores. Store
 * changes make it add or remove its beforeunload listener, and asks() fires whatever is registered
 * at that moment to see if the page would be held.
 */
import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardStatus } from '@/store/serviceCardTypes';

import { startLeavePageQuestion } from './leavePageQuestion';

/** A page whose listeners the test can fire, as the browser does when the page is closed. */
function fakePage() {
  const listeners = new Set<(event: BeforeUnloadEvent) => void>();
  return {
    addEventListener: (_: 'beforeunload', listener: (event: BeforeUnloadEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_: 'beforeunload', listener: (event: BeforeUnloadEvent) => void) =>
      listeners.delete(listener),
    /** Whether closing the page now would ask first. */
    asks: () => {
      // A fresh event for each call keeps an earlier preventDefault from counting again.
      const event = { preventDefault: jest.fn(), returnValue: undefined as unknown };
      for (const listener of listeners) listener(event as unknown as BeforeUnloadEvent);
      return event.preventDefault.mock.calls.length > 0;
    },
  };
}

/**
 * The status also fills the `card` field, so endService('waiting') below can name the card added
 * with that status.
 */
const card = (status: CardStatus): Card => ({
  card: status,
  client: 'c',
  name: 'Ana',
  time: new Date(),
  type: 'message',
  status,
});

afterEach(() => {
  useServiceCardStore.getState().clearCards();
  useAuthStore.setState({ access_token: '' });
});

describe('the question before the page goes', () => {
  it.each<[string, CardStatus[], boolean]>([
    ['nothing held', [], false],
    ['an offer waiting', ['waiting'], true],
    ['a service attended', ['attended'], true],
    ['a service in progress', ['inService'], true],
    ['only finished services', ['finished'], false],
  ])('%s: asks %s', (_case, statuses, asks) => {
    useAuthStore.setState({ access_token: 'token' });
    const page = fakePage();
    const stop = startLeavePageQuestion(page);
    // Cards arrive after the start, so a true answer here proves that the subscription works, not
    // just the check made at the start.
    useServiceCardStore.getState().setCards(statuses.map(card));
    expect(page.asks()).toBe(asks);
    // The cards are still in the store, so the false that follows comes from the listener being
    // removed.
    stop();
    expect(page.asks()).toBe(false);
  });

  it('follows the services and the sign-in as they change', () => {
    useAuthStore.setState({ access_token: 'token' });
    const page = fakePage();
    const stop = startLeavePageQuestion(page);
    expect(page.asks()).toBe(false);
    useServiceCardStore.getState().addCard(card('waiting'));
    expect(page.asks()).toBe(true);
    useServiceCardStore.getState().endService('waiting');
    expect(page.asks()).toBe(false);
    useServiceCardStore.getState().addCard(card('inService'));
    expect(page.asks()).toBe(true);
    // Signed out: nothing of his is left to lose.
    useAuthStore.setState({ access_token: '' });
    // The card in service is still held, so the sign-in alone changes the answer.
    expect(page.asks()).toBe(false);
    stop();
  });
});
