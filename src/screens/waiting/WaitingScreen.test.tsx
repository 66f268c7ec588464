/*
 * Renders single waiting cards and the whole waiting screen against the real card store, with the
 * clock held still. Card tests pass made-up cards straight to the component, while screen tests
 * put them in the store first and then change the store under the mounted screen. The store and
 * the i18n language are shared by the whole module, so the hooks empty the one before each test
 * and set the other back to Portuguese afterwards. Store and language changes made while something
 * is mounted go through `act`, so that the redraw is done before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import i18n from '@/i18n';
import { SignedInRoutes } from '@/testing/testNavigation';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardStatus } from '@/store/serviceCardTypes';
import { normalize } from '@/theme/metrics';
import { Palette } from '@/theme/palette';

import { AwaitCard } from '@/components/AwaitCard';
import { WaitingScreen } from './WaitingScreen';

const NOW = new Date('2026-03-01T12:00:00Z');

/**
 * Builds a card that arrived 5 seconds before `NOW`, which is why a fresh one reads 00:00:05.
 * `extra` is spread last, so it overrides any default, and an explicit `name: undefined` removes
 * the name.
 */
function card(id: string, status: CardStatus = 'waiting', extra: Partial<Card> = {}): Card {
  return {
    card: id,
    client: `cl-${id}`,
    name: `Cliente ${id}`,
    time: new Date(NOW.getTime() - 5000),
    type: 'message',
    status,
    ...extra,
  };
}

const borderOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`await-frame-${id}`).props.style).borderColor;

const showInPaper = (node: React.ReactElement) => render(<PaperProvider>{node}</PaperProvider>);

// The fake clock has to start at `NOW` before anything renders, since the wait shown is the
// difference between the current time and the card's `time`.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  useServiceCardStore.getState().clearCards();
});
// One test leaves the language at English when it ends; without the reset the later tests would
// look for Portuguese text and miss it.
afterEach(async () => {
  jest.useRealTimers();
  await i18n.changeLanguage('pt');
});

describe('AwaitCard', () => {
  it('toggles between the waiting time and "Atender" on each tap', async () => {
    await showInPaper(<AwaitCard {...card('X')} />);
    expect(screen.getByText('Em espera: 00:00:05')).toBeTruthy();
    expect(borderOf('X')).toBe(Palette.white);

    await fireEvent.press(screen.getByTestId('await-card-X'));
    expect(screen.queryByText(/Em espera/)).toBeNull();
    const label = StyleSheet.flatten(screen.getByText('Atender').props.style);
    expect(label.fontSize).toBe(normalize(14));
    expect(borderOf('X')).toBe(Palette.secondary);

    await fireEvent.press(screen.getByTestId('await-card-X'));
    expect(screen.queryByText('Atender')).toBeNull();
    expect(screen.getByText('Em espera: 00:00:05')).toBeTruthy();
  });

  // The selected flag is `useState` inside each card's controller, not in the store, so tapping X
  // must leave Y on its waiting time.
  it('keeps each card its own selection', async () => {
    await showInPaper(
      <>
        <AwaitCard {...card('X')} />
        <AwaitCard {...card('Y')} />
      </>,
    );
    await fireEvent.press(screen.getByTestId('await-card-X'));
    expect(screen.getByTestId('attend-X')).toBeTruthy();
    expect(screen.queryByTestId('attend-Y')).toBeNull();
  });

  // Cut by the room it has, after two lines, not by a count; a phone number never.
  it.each([
    ['Maria Silvas', 'Maria Silvas', 2],
    ['Maria Aparecida dos Santos Oliveira', 'Maria Aparecida dos Santos Oliveira', 2],
    ['11987654321', '(11) 98765-4321', undefined],
  ])('shows the name %j as %j', async (name, shown, lines) => {
    await showInPaper(<AwaitCard {...card('X', 'waiting', { name })} />);
    expect(screen.getByText(shown).props.numberOfLines).toBe(lines);
  });

  it('shows no name for a card without one', async () => {
    await showInPaper(<AwaitCard {...card('X', 'waiting', { name: undefined })} />);
    const texts = within(screen.getByTestId('await-card-X')).getAllByText(/.*/);
    expect(texts.filter((node) => /^\s*$/.test(String(node.props.children ?? '')))).toEqual([]);
    expect(screen.getByText('Em espera: 00:00:05')).toBeTruthy();
  });

  it('writes one colon after the label in both languages', async () => {
    await i18n.changeLanguage('en');
    await showInPaper(<AwaitCard {...card('X')} />);
    expect(screen.getByText('Waiting: 00:00:05')).toBeTruthy();
  });

  it('follows a change of language while shown', async () => {
    await showInPaper(<AwaitCard {...card('X')} />);
    // The label subscribes to i18n's `languageChanged` event, so this change has to reach a card
    // that is already mounted, unlike the test above, which switches before rendering.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    expect(screen.getByText('Waiting: 00:00:05')).toBeTruthy();
  });

  // The hours do not wrap into days: 25 * 3600 seconds ago reads 25:00:00, and 2000 ms later
  // 25:00:02. The fake timers move the date and the ticking together.
  it('counts the wait up while shown, beyond a day', async () => {
    await showInPaper(
      <AwaitCard {...card('X', 'waiting', { time: new Date(NOW.getTime() - 25 * 3600 * 1000) })} />,
    );
    expect(screen.getByText('Em espera: 25:00:00')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('Em espera: 25:00:02')).toBeTruthy();
  });

  it.each<CardStatus>(['attended', 'inService', 'finished'])(
    'draws nothing for a card %s',
    async (status) => {
      // The waiting list hands over every card in the store unfiltered, so the card itself must
      // draw nothing for a status other than `waiting`.
      await showInPaper(<AwaitCard {...card('X', status)} />);
      expect(screen.queryByTestId('await-card-X')).toBeNull();
    },
  );
});

describe('WaitingScreen', () => {
  it('shows the empty state while no offer waits', async () => {
    // The store is not empty here: three cards are held, but none is waiting, and that alone
    // decides whether the empty view shows.
    useServiceCardStore
      .getState()
      .setCards([card('A', 'attended'), card('B', 'inService'), card('C', 'finished')]);
    await showInPaper(<WaitingScreen />);
    expect(screen.getByText('Aguardando novo atendimento')).toBeTruthy();
  });

  it('lists the offers in arrival order and drops an expired one, selected or not', async () => {
    // A sits between X and Y to show that a card already attended is skipped without disturbing
    // the order of the others.
    useServiceCardStore.getState().setCards([card('X'), card('A', 'attended'), card('Y')]);
    await showInPaper(<WaitingScreen />);
    expect(screen.getAllByTestId(/^await-card-/).map((n) => n.props.testID)).toEqual([
      'await-card-X',
      'await-card-Y',
    ]);
    // X is selected first so that its removal is also tried while it holds local state.
    await fireEvent.press(screen.getByTestId('await-card-X'));
    await act(async () => useServiceCardStore.getState().removeCard('X'));
    expect(screen.getAllByTestId(/^await-card-/).map((n) => n.props.testID)).toEqual([
      'await-card-Y',
    ]);
  });

  it('shows the empty view only while no offer waits', async () => {
    await showInPaper(<WaitingScreen />);
    // Looked up again on each call. The view stays mounted with `display: 'none'` while a card
    // waits, and the query passes over hidden elements, so null here means hidden rather than
    // unmounted.
    const empty = () => screen.queryByText('Aguardando novo atendimento');
    expect(empty()).toBeVisible();
    await act(async () => useServiceCardStore.getState().setCards([card('X')]));
    expect(empty()).toBeNull();
    expect(screen.getByTestId('await-card-X')).toBeVisible();
    await act(async () => useServiceCardStore.getState().removeCard('X'));
    expect(empty()).toBeVisible();
  });

  it('"Atender" goes to the service tab before any answer; the card stays waiting', async () => {
    useServiceCardStore.getState().setCards([card('X')]);
    await render(
      <SignedInRoutes
        home={(params) => (
          <>
            <Text>tab {JSON.stringify(params ?? null)}</Text>
            <WaitingScreen />
          </>
        )}
      />,
    );
    expect(screen.getByText('tab null')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('await-card-X'));
    await fireEvent.press(screen.getByTestId('attend-X'));
    // The tab's params are printed as text, so the change from `null` shows that navigation
    // happened. Nothing has answered the room action by then, which is why the card must still be
    // `waiting`.
    expect(await screen.findByText('tab {"screen":"ServiceScreen"}')).toBeTruthy();
    expect(useServiceCardStore.getState().getCard('X')!.status).toBe('waiting');
    expect(screen.getByTestId('attend-X')).toBeTruthy();
  });
});
