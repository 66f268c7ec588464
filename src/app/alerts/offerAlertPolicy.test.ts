/*
 * Runs offerChanges on pairs of card lists, the one before a change and the one after it, and
 * compares the ids it reports as arrived and left with a table of cases. The cards come from one
 * small builder, so cases differ in id, id type and status only. The last test looks at the
 * waiting offers alone.
 */
import type { Card, CardStatus } from '@/store/serviceCardTypes';

import { offerChanges } from './offerAlertPolicy';

const card = (id: string | number, status: CardStatus = 'waiting'): Card => ({
  card: id,
  client: `c-${id}`,
  name: `Cliente ${id}`,
  time: new Date(0),
  type: 'message',
  status,
});

const ids = (cards: Card[]) => cards.map((held) => held.card);

describe('offerChanges', () => {
  const held = [card('a', 'attended'), card('b')];

  it.each<[string, Card[], Card[], (string | number)[], (string | number)[]]>([
    ['a new waiting card', [], [card('x')], ['x'], []],
    ['a new card beside held ones', held, [...held, card('x')], ['x'], []],
    ['several new cards at once, in order', [], [card('x'), card('y')], ['x', 'y'], []],
    ['a numeric id that was not held', [card(1)], [card(1), card(2)], [2], []],
    ['the id held as "1", the new card as 1', [card('1')], [card('1'), card(1)], [1], []],
    ['the same list published again (duplicate offer)', held, [...held], [], []],
    ['an offer whose id is held in another status', [card('x', 'attended')], [card('x')], [], []],
    ['services already under way added as attended', [], [card('x', 'attended')], [], []],
    ['a waiting card expired (removed)', held, [held[0]], [], ['b']],
    ['a waiting card accepted', held, [held[0], card('b', 'attended')], [], ['b']],
    ['a card in service removed', held, [held[1]], [], []],
  ])('%s', (_case, previous, next, arrived, left) => {
    const changes = offerChanges(previous, next);
    expect(ids(changes.arrived)).toEqual(arrived);
    // The left list already holds bare ids, while arrived holds whole cards and goes through ids()
    // first.
    expect(changes.left).toEqual(left);
  });

  it('lists what waits, oldest first, even for an unchanged list', () => {
    // Passing one array twice takes the early return on identity, which must still filter out "b".
    const list = [card('a'), card('b', 'inService'), card('c')];
    expect(ids(offerChanges(list, list).waiting)).toEqual(['a', 'c']);
  });
});
