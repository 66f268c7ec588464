/*
 * Checks the waiting badge with the real card store and translations. Its count arrives slightly
 * later than the cards, so expectations after a change on a mounted badge wait for the result. The
 * badge is found by its accessibility label and then checked for its visible text, since the two
 * differ for large counts.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import i18n from '@/i18n';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardStatus } from '@/store/serviceCardTypes';

import { WaitingBadge } from './WaitingBadge';

const card = (id: string, status: CardStatus): Card => ({
  card: id,
  client: `c-${id}`,
  name: `Cliente ${id}`,
  time: new Date(0),
  type: 'message',
  status,
});

/**
 * Replaces all the cards; the async `act` also lets pending updates finish before the test goes
 * on.
 */
const setCards = (cards: Card[]) => act(async () => useServiceCardStore.getState().setCards(cards));

// Language and cards are shared by the module, so both go back to a known state: Portuguese and no
// cards.
afterEach(async () => {
  await act(() => i18n.changeLanguage('pt'));
  await setCards([]);
});

describe('WaitingBadge', () => {
  it('counts only the waiting cards and follows the store', async () => {
    // One card in each of four statuses, so a count of 1 shows that the other three are left out.
    await setCards([
      card('a', 'waiting'),
      card('b', 'attended'),
      card('c', 'inService'),
      card('d', 'finished'),
    ]);
    await render(<WaitingBadge />);
    expect(screen.getByLabelText('1 em espera')).toHaveTextContent('1');

    // The count follows just after the frame that draws the change.
    await setCards([card('a', 'waiting'), card('b', 'attended'), card('e', 'waiting')]);
    expect(await screen.findByLabelText('2 em espera')).toHaveTextContent('2');

    // The same card moves from waiting to attended and the count reaches 0. The badge leaves with
    // the same delay, so its absence is waited for too.
    await setCards([card('a', 'attended')]);
    await waitFor(() => expect(screen.queryByTestId('waiting-badge')).toBeNull());
  });

  // The last row goes over the two-digit limit: the drawn text stops at '99+' while the label
  // still reads out the exact 120.
  it.each([
    ['pt', 3, '3 em espera', '3'],
    ['en', 3, '3 on hold', '3'],
    ['pt', 120, '120 em espera', '99+'],
  ])('in %s with %i waiting reads "%s" and shows %s', async (language, count, label, text) => {
    await act(() => i18n.changeLanguage(language));
    await setCards(Array.from({ length: count }, (_, i) => card(`w${i}`, 'waiting')));
    await render(<WaitingBadge />);
    expect(screen.getByLabelText(label)).toHaveTextContent(text);
  });

  // Labels are remembered by language and count, so 'pt|2' and 'en|2' are separate entries. A key
  // made of the count alone would keep the Portuguese label after the switch.
  it('reads in the new language when the language changes while it is shown', async () => {
    await setCards([card('a', 'waiting'), card('b', 'waiting')]);
    await render(<WaitingBadge />);
    expect(screen.getByLabelText('2 em espera')).toBeOnTheScreen();
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByLabelText('2 on hold')).toBeOnTheScreen();
    // Going back takes the Portuguese label from the remembered ones, with the count unchanged at
    // 2 throughout.
    await act(() => i18n.changeLanguage('pt'));
    expect(screen.getByLabelText('2 em espera')).toBeOnTheScreen();
  });
});
