// Pure tables: nothing here needs a signed-in session or a rendered screen.
import { initialsOf } from '@/components/Header/UserInitials';

import { customerName } from './customerName';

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

describe('customerName', () => {
  it.each([
    // Names are kept whole: the screen cuts them by the room it has.
    ['Maria Aparecida dos Santos Oliveira', 'Maria Aparecida dos Santos Oliveira'],
    ['  Ana Beatriz ', 'Ana Beatriz'],
    [undefined, ''],
    ['', ''],
    // A phone number, in the forms a WhatsApp contact comes in.
    ['5511987654321', '+55 11 98765-4321'],
    ['551133334444', '+55 11 3333-4444'],
    ['11987654321', '(11) 98765-4321'],
    ['1133334444', '(11) 3333-4444'],
    ['+55 (11) 98765-4321', '+55 11 98765-4321'],
    ['447911123456', '+447911123456'],
    // Too short or too long for a number, or not only digits: a name like any other.
    ['123456789', '123456789'],
    ['123456789012345', '123456789012345'],
    ['Loja 11987654321', 'Loja 11987654321'],
  ])('%j is shown as %j', (name, shown) => {
    expect(customerName(name)).toBe(shown);
  });
});
