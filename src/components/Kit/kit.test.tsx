/*
 * Renders the kit's components through their index and checks what reaches the host elements:
 * colours, fonts, shown content and events. Expected colours and font names are written out as
 * literals, so a change in the theme has to be repeated here. Where hosts or keys differ by
 * platform, the expectation branches on `Platform.OS`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';

import {
  AppText,
  LinkText,
  Spinner,
  Switch,
  TextField,
  TextFieldIcon,
  useBackKey,
} from '@/components/Kit';

describe('Switch', () => {
  it.each([[true], [false]])('value %s: secondary track when on, gray when off', async (value) => {
    await render(<Switch value={value} testID="sw" />);
    // React Native's switch hands the colours to a host of another shape on each platform.
    expect(screen.getByTestId('sw').props).toMatchObject(
      Platform.OS === 'android'
        ? { on: value, trackColorForTrue: '#C1DFAC', trackColorForFalse: '#808080' }
        : { value, onTintColor: '#C1DFAC', tintColor: '#808080' },
    );
  });

  it('reports the new position', async () => {
    const onValueChange = jest.fn();
    await render(<Switch value={false} onValueChange={onValueChange} testID="sw" />);
    // The event name `valueChange` is resolved to the `onValueChange` handler.
    await fireEvent(screen.getByTestId('sw'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});

describe('TextField', () => {
  // The two rows take different paths through `TextField`: the plain `Text` gets wrapped in an
  // icon, while the `TextFieldIcon` is passed on as it is. `error` is set too, so typing is
  // checked on an invalid field.
  it.each([
    ['any element', <Text key="t">olho</Text>],
    ['a kit icon', <TextFieldIcon key="i" icon={() => <Text>olho</Text>} />],
  ])('shows %s in its trailing slot and passes typing on', async (_label, right) => {
    const onChangeText = jest.fn();
    await render(
      <TextField testID="email" value="" onChangeText={onChangeText} right={right} error />,
    );
    expect(screen.getByText('olho')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('email'), 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
  });
});

describe('Spinner', () => {
  // The first row passes `color` explicitly as undefined, which must still end in the palette
  // colour.
  it.each([
    [undefined, '#98BF7D'],
    ['#fff', '#fff'],
  ])('colour %s draws in %s', async (color, drawn) => {
    await render(<Spinner color={color} testID="spin" />);
    expect(screen.getByTestId('spin').props.color).toBe(drawn);
  });
});

describe('AppText and LinkText', () => {
  it('use the named face in textColor', async () => {
    await render(
      <>
        <AppText face="bold">Título</AppText>
        <AppText>Corpo</AppText>
        <LinkText onPress={() => {}}>Esqueci</LinkText>
      </>,
    );
    // Styles arrive as nested arrays; flattening merges them with later entries winning, as on the
    // screen.
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style('Título')).toMatchObject({ fontFamily: 'Poppins-Bold', color: '#142129' });
    expect(style('Corpo').fontFamily).toBe('Poppins-Regular');
    expect(style('Esqueci').fontFamily).toBe('Poppins-SemiBold');
  });

  it('LinkText is pressable', async () => {
    const onPress = jest.fn();
    await render(<LinkText onPress={onPress}>Esqueci minha senha</LinkText>);
    await fireEvent.press(screen.getByText('Esqueci minha senha'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('useBackKey', () => {
  function Layer({ name, onBack }: { name: string; onBack: (name: string) => void }) {
    useBackKey(true, () => onBack(name));
    return null;
  }

  it("closes the newest layer on Android's back key and keeps the press from leaving the app", async () => {
    // React Native calls `exitApp` when no back handler returns true, so an untouched spy shows
    // that the press was consumed.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const closed: string[] = [];
    await render(
      <>
        <Layer name="first" onBack={(name) => closed.push(name)} />
        <Layer name="second" onBack={(name) => closed.push(name)} />
      </>,
    );
    // What Android sends for the key; iOS has no back key, so nothing listens there.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    // Sibling effects run in order, so "second" subscribes last and is asked first on Android. It
    // returns true, which stops the press before "first" hears it.
    expect(closed).toEqual(Platform.OS === 'android' ? ['second'] : []);
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });
});
