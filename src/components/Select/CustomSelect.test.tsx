/*
 * Drives the service-type select as a user would: opens the sheet from the control, chooses an
 * item by press or by key, and reads the result back from the control's text and the radios'
 * checked state. Text queries are scoped to the control, because an item's label can be in the
 * sheet and the control at once.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import '@/i18n';

import { CustomSelect } from './CustomSelect';

describe('CustomSelect', () => {
  it('offers the eight items in order and shows the chosen one in the control', async () => {
    await render(<CustomSelect />);
    const control = screen.getByTestId('service-type-select');
    expect(within(control).getByText('Tipo de Atendimento')).toBeTruthy();

    await fireEvent.press(control);
    // Each test ID carries the item's value, so index 0 looks up service-type-1 and finds "Item
    // 1". The label is the text node's only child, so its children prop is the plain string.
    const labels = Array.from({ length: 8 }, (_, i) =>
      within(screen.getByTestId(`service-type-${i + 1}`)).getByText(/Item \d/),
    ).map((node) => node.props.children);
    expect(labels).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Item ${n}`));

    await fireEvent.press(screen.getByTestId('service-type-3'));
    expect(within(control).getByText('Item 3')).toBeTruthy();
    expect(within(control).queryByText('Tipo de Atendimento')).toBeNull();
  });

  it('lists the items as radios, the chosen one checked; Space chooses as Enter does', async () => {
    await render(<CustomSelect />);
    const control = screen.getByTestId('service-type-select');
    await fireEvent.press(control);
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(8);
    await fireEvent.press(screen.getByRole('radio', { name: 'Item 3' }));
    // Choosing dismisses the sheet, so it is opened again to see which radio is checked.
    await fireEvent.press(control);
    expect(screen.getByRole('radio', { name: 'Item 3' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Item 2' })).not.toBeChecked();

    // A stand-alone event with just the two members the key handler uses.
    const key = (name: string) => ({ key: name, preventDefault: jest.fn() });
    // A key other than Space must return early: the choice stays at Item 3 and the browser keeps
    // its default action.
    const letter = key('a');
    await fireEvent(screen.getByRole('radio', { name: 'Item 5' }), 'keyDown', letter);
    expect(within(control).getByText('Item 3')).toBeTruthy();
    expect(letter.preventDefault).not.toHaveBeenCalled();
    const space = key(' ');
    await fireEvent(screen.getByRole('radio', { name: 'Item 5' }), 'keyDown', space);
    expect(within(control).getByText('Item 5')).toBeTruthy();
    // The page does not scroll under the sheet.
    expect(space.preventDefault).toHaveBeenCalled();
  });
});
