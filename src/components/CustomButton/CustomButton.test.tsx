/*
 * Pins down how CustomButton maps its props to the drawn frame and label: fixed widths, text
 * sizes, colours, the disabled and loading states, and unknown types. The checks read flattened
 * styles from the rendered tree, through `frameOf` for the box and `labelOf` for the text, so they
 * depend on the test ids the kit derives from `testID`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

import { CustomButton } from './CustomButton';

// The kit splits the frame over two views: size and margins outside, border inside.
const frameOf = (testID: string) => ({
  ...StyleSheet.flatten(screen.getByTestId(`${testID}-container-outer-layer`).props.style),
  ...StyleSheet.flatten(screen.getByTestId(`${testID}-container`).props.style),
});
/**
 * Flattened because the style may be an array; later entries win, as they do on screen.
 */
const labelOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('CustomButton', () => {
  // The long title would stretch a button sized by its content, so an exact 120 or 130 shows the
  // width is fixed.
  it.each([
    ['secondary', 120],
    ['link', 130],
  ] as const)('%s is %d wide whatever the length of its text', async (type, width) => {
    await render(
      <CustomButton type={type} title="Sair da conta agora mesmo, por favor" testID="b" />,
    );
    expect(frameOf('b').width).toBe(width);
  });

  // Only the secondary type follows `fontSize`: given 14 it draws 14, while primary and link stay
  // at 12.
  it.each([
    ['primary', 12],
    ['secondary', 14],
    ['link', 12],
  ] as const)('%s given fontSize 14 shows its text at %d', async (type, size) => {
    await render(<CustomButton type={type} title="Atender" fontSize={14} />);
    const label = labelOf('Atender');
    expect(label.fontSize).toBe(size);
    expect(label.fontFamily).toBe(Fonts.semiBold);
  });

  // Three cases in order of precedence: a given `titleColor` wins; without it, a custom `bgColor`
  // gets `textColor`, and the kit's own background gets `onPrimary`.
  it('primary text is textColor unless titleColor is given, onPrimary on the kit colour', async () => {
    await render(
      <>
        <CustomButton type="primary" title="Plain" bgColor="#C1DFAC" />
        <CustomButton type="primary" title="Kit" />
        <CustomButton type="primary" title="White" titleColor="#fff" />
      </>,
    );
    expect(labelOf('Plain').color).toBe(Palette.textColor);
    // textColor reads at 3.8:1 on the kit's red.
    expect(labelOf('Kit').color).toBe(Palette.onPrimary);
    expect(labelOf('White').color).toBe('#fff');
  });

  // The width and margin come from the outer layer and the border from the inner one, which is why
  // the merged frame is compared.
  it('primary takes background, border and width; radius is always 10', async () => {
    await render(
      <CustomButton
        type="primary"
        title="Entrar"
        bgColor="#142129"
        borderWidth={2}
        borderColor="#f00"
        width="100%"
        marginTop={8}
        testID="b"
      />,
    );
    expect(frameOf('b')).toMatchObject({
      backgroundColor: '#142129',
      borderWidth: 2,
      borderColor: '#f00',
      width: '100%',
      marginTop: 8,
      borderRadius: 10,
    });
  });

  it('secondary is outlined in textColor', async () => {
    await render(<CustomButton type="secondary" title="Atender" testID="b" />);
    expect(frameOf('b')).toMatchObject({ borderColor: Palette.textColor, borderRadius: 10 });
  });

  it('a press calls onPress; a disabled primary ignores presses but keeps its look', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <CustomButton type="primary" title="Pausa" bgColor="#abc" onPress={onPress} testID="b" />,
    );
    // Taken before the rerender, as the reference for the disabled look.
    const enabledLook = frameOf('b');
    await fireEvent.press(screen.getByText('Pausa'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await rerender(
      <CustomButton
        type="primary"
        title="Pausa"
        bgColor="#abc"
        onPress={onPress}
        disabled
        testID="b"
      />,
    );
    await fireEvent.press(screen.getByText('Pausa'));
    // Still 1, the press made while enabled: the second press added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(frameOf('b')).toEqual(enabledLook);
    expect(labelOf('Pausa').color).toBe(Palette.textColor);
  });

  // A type outside the known ones, or none at all, renders null and not a default button.
  it.each([['danger'], [undefined]])('type %s draws nothing', async (type) => {
    const { toJSON } = await render(<CustomButton type={type} title="Nada" />);
    expect(toJSON()).toBeNull();
  });

  // The title stays beside the spinner, so a caller can change the wording while it waits.
  it('shows a spinner with the text while loading', async () => {
    await render(<CustomButton type="primary" title="Carregando..." loading testID="b" />);
    expect(screen.getByText('Carregando...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
