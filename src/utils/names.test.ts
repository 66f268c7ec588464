// Pure tables: nothing here needs a signed-in session or a rendered screen.
import { initialsOf } from '@/components/header/UserInitials';

import { AWAIT_CARD_NAME_MAX, CHAT_HEADER_NAME_MAX, shortenName } from './shortenName';

// Each word gives one upper-cased initial, with no cap at two; the doubled space in one row must
// not add an empty initial.
describe('initialsOf', () => {
  it.each([
    ['Ana Paula', 'AP'],
    ['ana paula souza lima', 'APSL'],
    ['', ''],
    ['Ana  Paula', 'AP'],
    ['joão', 'J'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('shortenName', () => {
  // The limit is inclusive and excludes the dots: 20 characters pass whole, while 21 become 20
  // plus "...", 23 in all. A cut can even lengthen a name, as "Ana Beatriz S" goes from 13
  // characters to 14.
  it.each([
    // The chat header's 20 characters.
    ['Maria', CHAT_HEADER_NAME_MAX, 'Maria'],
    ['Maria Aparecida Silv', CHAT_HEADER_NAME_MAX, 'Maria Aparecida Silv'],
    ['Maria Aparecida Silva', CHAT_HEADER_NAME_MAX, 'Maria Aparecida Silv...'],
    // The waiting card's 11.
    ['Ana Beatriz', AWAIT_CARD_NAME_MAX, 'Ana Beatriz'],
    ['Ana Beatriz S', AWAIT_CARD_NAME_MAX, 'Ana Beatriz...'],
    [undefined, AWAIT_CARD_NAME_MAX, ''],
    ['', CHAT_HEADER_NAME_MAX, ''],
  ])('%j cut at %i shows %j', (name, max, shown) => {
    expect(shortenName(name, max)).toBe(shown);
  });
});
