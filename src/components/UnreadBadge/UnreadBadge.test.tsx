/*
 * Checks the unread badge against the two real stores it draws on: the cards give the statuses,
 * the activity gives the count for each card. The tests change one store at a time and look at the
 * number shown, at the badge vanishing at zero, and at how often it is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import '@/i18n';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardStatus } from '@/store/serviceCardTypes';

import { UnreadBadge } from './UnreadBadge';

const card = (id: string, status: CardStatus): Card => ({
  card: id,
  client: `c-${id}`,
  time: new Date(0),
  type: 'message',
  status,
});

/**
 * Replaces the whole map: a card left out has no activity afterwards and counts as 0.
 */
const unread = (counts: Record<string, number>) =>
  act(() =>
    useServiceActivityStore.setState({
      activity: new Map(Object.entries(counts).map(([id, count]) => [id, { unread: count }])),
    }),
  );

// Both stores outlast a test, so both are emptied.
afterEach(() => {
  useServiceCardStore.getState().clearCards();
  useServiceActivityStore.setState({ activity: new Map() });
});

describe('UnreadBadge', () => {
  it('adds up the unread messages of the services in its statuses, following both stores', async () => {
    useServiceCardStore
      .getState()
      .setCards([
        card('a', 'attended'),
        card('b', 'inService'),
        card('w', 'waiting'),
        card('f', 'finished'),
      ]);
    // With the default statuses only `a` and `b` count: 2 + 3 = 5. The 4 of the waiting card and
    // the 5 of the finished one stay out.
    await unread({ a: 2, b: 3, w: 4, f: 5 });
    await render(
      <>
        <UnreadBadge testID="all" />
        <UnreadBadge statuses={['inService']} testID="in-service" />
      </>,
    );
    expect(screen.getByTestId('all')).toHaveTextContent('5');
    expect(screen.getByLabelText('3 não lidas')).toBeOnTheScreen();

    // The activity still holds 3 for `b`; the total falls to 2 because the card leaves the counted
    // statuses. This shows that a change in the card store alone is followed.
    await act(() => useServiceCardStore.getState().endService('b'));
    expect(screen.getByTestId('all')).toHaveTextContent('2');
    expect(screen.queryByTestId('in-service')).toBeNull();

    // `b` is now missing from the map and `a` is 0, so the total is 0 and the badge goes.
    await unread({ a: 0 });
    expect(screen.queryByTestId('all')).toBeNull();
  });

  it('is drawn again only when its number changes, whatever else the activity does', async () => {
    useServiceCardStore.getState().setCards([card('a', 'attended'), card('b', 'inService')]);
    await unread({ a: 1 });
    let draws = 0;
    await render(
      <Profiler id="badge" onRender={() => (draws += 1)}>
        <UnreadBadge testID="all" />
      </Profiler>,
    );
    // Taken after mounting, so the comparisons below count just the later draws, however many the
    // first one took.
    const drawn = draws;
    // A message in the chat on screen (its count stays 0), another card's times: same total.
    await act(() =>
      useServiceActivityStore.setState(({ activity }) => ({
        activity: new Map(activity).set('b', { unread: 0, customerAt: 1 }),
      })),
    );
    // Changes a card but neither its status nor its count, so the total remains 1.
    await act(() => useServiceCardStore.getState().addProtocol('a', 'P-1'));
    expect(draws).toBe(drawn);

    // 1 + 2 = 3. The activity store triggers the draw and the card store's hook reads the same new
    // total during it, so one draw is enough.
    await unread({ a: 1, b: 2 });
    expect(screen.getByTestId('all')).toHaveTextContent('3');
    expect(draws).toBe(drawn + 1);
  });
});
