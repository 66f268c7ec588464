/*
 * Draws the dialog inside the paper provider, which hosts its portal, with a mock for each of its
 * three callbacks. Presses are made on the visible texts, and the tests check which callbacks ran,
 * how the confirm button is coloured and what a screen reader is told.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import '@/i18n';
import {
  type DialogAction,
  type DialogConfirm,
  DialogFrame,
  type DialogFrameProps,
} from '@/components/Kit';
import { Palette } from '@/theme/palette';

// On iOS the button's look is split over two views.
const frameColour = (testID: string): unknown =>
  ({
    ...StyleSheet.flatten(screen.queryByTestId(`${testID}-container-outer-layer`)?.props.style),
    ...StyleSheet.flatten(screen.getByTestId(`${testID}-container`).props.style),
  }).backgroundColor;

/**
 * Changes laid over the default buttons: leaving a key out keeps the default button, whereas null
 * removes it.
 */
interface Buttons {
  /** null: no such button */
  cancel?: Partial<DialogAction> | null;
  confirm?: Partial<DialogConfirm> | null;
}

/**
 * Gives back the mocks so that a test can count calls. `props` is spread last and so wins over
 * everything set before it, including the buttons.
 */
async function renderFrame(props: Partial<DialogFrameProps>, buttons: Buttons = {}) {
  const handlers = { dismiss: jest.fn(), cancel: jest.fn(), confirm: jest.fn() };
  await render(
    <PaperProvider>
      <DialogFrame
        visible
        title="Sair?"
        onDismiss={handlers.dismiss}
        cancel={
          buttons.cancel === null
            ? undefined
            : { title: 'Cancelar', onPress: handlers.cancel, ...buttons.cancel }
        }
        confirm={
          buttons.confirm === null
            ? undefined
            : { title: 'Sair', testID: 'yes', onPress: handlers.confirm, ...buttons.confirm }
        }
        {...props}
      />
    </PaperProvider>,
  );
  return handlers;
}

describe('DialogFrame', () => {
  it.each(['dialog', 'alertdialog'] as const)(
    'is a modal %s named by its heading, with its buttons',
    async (role) => {
      const handlers = await renderFrame({ role });
      // The heading's text is also the dialog's label, so this finds the card and the next search
      // stays inside it.
      const dialog = screen.getByLabelText('Sair?');
      expect(dialog.props).toMatchObject({ role, 'aria-modal': true });
      expect(within(dialog).getByRole('header', { name: 'Sair?' })).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Cancelar'));
      await fireEvent.press(screen.getByText('Sair'));
      expect(handlers.cancel).toHaveBeenCalledTimes(1);
      expect(handlers.confirm).toHaveBeenCalledTimes(1);
      // A button runs only its own action; closing the dialog after it is left to the owner.
      expect(handlers.dismiss).not.toHaveBeenCalled();
    },
  );

  // The busy row gives no tone, which counts as destructive, so it keeps the dark accent although
  // it no longer reacts. Only a positive confirm turns grey, and only through `disabled`.
  it.each([
    ['destructive, ready', { tone: 'destructive' }, Palette.primaryDark, true],
    ['destructive, busy: keeps its colour', { busy: true }, Palette.primaryDark, false],
    ['positive, ready', { tone: 'positive' }, Palette.greenDark, true],
    [
      'positive, disabled: grey',
      { tone: 'positive', disabled: true },
      Palette.borderColorGray,
      false,
    ],
  ] as const)('confirm %s', async (_, confirm, colour, reacts) => {
    const handlers = await renderFrame({}, { confirm });
    expect(frameColour('yes')).toBe(colour);
    await fireEvent.press(screen.getByText('Sair'));
    expect(handlers.confirm).toHaveBeenCalledTimes(reacts ? 1 : 0);
  });

  // While busy, the confirm button is named by the translated "Carregando" instead of its title,
  // which is how a screen reader learns of the wait.
  it('a busy confirm shows a spinner and is read as busy; a disabled cancel ignores presses', async () => {
    const handlers = await renderFrame({}, { cancel: { disabled: true }, confirm: { busy: true } });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancelar'));
    expect(handlers.cancel).not.toHaveBeenCalled();
  });

  it('the close cross, when asked for, and the back key dismiss it', async () => {
    // Both actions are removed, so the cross and the back key are the only controls left to call
    // the handler.
    const handlers = await renderFrame({ closeTestID: 'x' }, { cancel: null, confirm: null });
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(handlers.dismiss).toHaveBeenCalledTimes(1);
    // Sends the event that Android's back key raises; elsewhere nothing answers it and the count
    // stays at the cross's one call.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    // Only Android has the key.
    expect(handlers.dismiss).toHaveBeenCalledTimes(Platform.OS === 'android' ? 2 : 1);
  });

  it('draws no buttons row without actions, and nothing while not visible', async () => {
    await renderFrame({ visible: false });
    expect(screen.queryByText('Sair?')).toBeNull();
    // The hidden dialog is taken down first, so the second half looks at a fresh tree.
    await screen.unmount();
    await renderFrame({}, { cancel: null, confirm: null });
    // Finding the card by its label first proves the dialog is drawn, so the missing button cannot
    // come from an empty screen.
    expect(within(screen.getByLabelText('Sair?')).queryByRole('button')).toBeNull();
  });
});
