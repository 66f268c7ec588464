import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import i18n from '@/i18n';
import { defaultAlertSettings, useAlertSettingsStore } from '@/store/alertSettingsStore';
import {
  type NotificationState,
  provideAlertActions,
  useAlertStatusStore,
} from '@/store/alertStatusStore';
import { ThemeProvider } from '@/theme/theme';

import { AlertSection } from './AlertSection';

/**
 * The section takes its colors from the palette, hence the theme around it; the two styles do not
 * matter to these tests and stay empty.
 */
async function showSection() {
  await render(
    <ThemeProvider scheme="light">
      <AlertSection sectionStyle={{}} selectStyle={{}} />
    </ThemeProvider>,
  );
}

/**
 * The requests in the order they were made. The array is emptied in place before each test,
 * because the actions below push to this same one.
 */
const asked: string[] = [];
let withdraw = () => {};
beforeEach(() => {
  asked.length = 0;
  // setState merges into the store, so the values go back to their defaults while the setters
  // stay.
  useAlertSettingsStore.setState(defaultAlertSettings());
  useAlertStatusStore.setState({ notifications: 'default' });
  // What the running alerts would do; here each request is only noted.
  withdraw = provideAlertActions({
    unlockSound: () => asked.push('unlock'),
    // The volume is read at the moment of the press, so the noted text proves the choice had
    // reached the store before the test sound was asked for.
    testSound: () => asked.push(`test at ${useAlertSettingsStore.getState().volume}`),
    askNotifications: async () => {
      asked.push('permission');
      // Plays the user's consent: the answer goes into the status store, and the section shows it
      // from there.
      useAlertStatusStore.getState().setNotifications('granted');
    },
  });
});
afterEach(async () => {
  withdraw();
  // The i18n instance is shared and one test switches it to English; the other tests look for
  // Portuguese texts.
  await i18n.changeLanguage('pt');
});

describe('the alert settings', () => {
  it('start with the sound on, 75 %, every 10 s, and test the tone at the chosen volume', async () => {
    await showSection();
    expect(screen.getByRole('switch', { name: 'Som das ofertas' })).toBeChecked();
    expect(screen.getByTestId('alert-volume-select')).toHaveAccessibleName('Volume: 75%');
    expect(screen.getByTestId('alert-repeat-select')).toHaveAccessibleName('Repetir a cada: 10 s');

    await fireEvent.press(screen.getByTestId('alert-volume-select'));
    await fireEvent.press(screen.getByTestId('alert-volume-option-0.25'));
    await fireEvent.press(screen.getByRole('button', { name: 'Testar som' }));
    // Opening the list and choosing a volume ask for nothing by themselves: the single entry comes
    // from the test button.
    expect(asked).toEqual(['test at 0.25']);
  });

  it('keep each choice on the device', async () => {
    await showSection();
    await fireEvent.press(screen.getByTestId('alert-repeat-select'));
    expect(
      within(screen.getByTestId('alert-repeat-option-0')).getByText('Não repetir'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-repeat-option-20'));
    await fireEvent(screen.getByRole('switch', { name: 'Som das ofertas' }), 'valueChange', false);
    await fireEvent(
      screen.getByRole('switch', { name: 'Manter a tela ligada com ofertas em espera' }),
      'valueChange',
      true,
    );
    // The write to storage is asynchronous, so it is awaited by trying again. The stored state has
    // to be exactly these five fields: three changed here, while the volume and the notice flag
    // keep their defaults.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('alert-settings')) ?? '{}').state).toEqual({
        soundOn: false,
        volume: 0.75,
        repeatSeconds: 20,
        keepAwake: true,
        notificationNoticeSeen: false,
      }),
    );
    // With the sound off, its volume, repeats and test are not offered.
    expect(screen.queryByRole('button', { name: 'Testar som' })).toBeNull();
    expect(screen.queryByTestId('alert-volume-select')).toBeNull();
  });

  // Each row holds the state, the text shown for it, the name of the button that asks (null when
  // there must be none) and the start of the help text (null when none is looked for).
  it.each<[NotificationState, string, string | null, string | null]>([
    ['default', 'Ainda não permitidas', 'Permitir notificações', null],
    ['granted', 'Permitidas', null, null],
    ['denied', 'Bloqueadas', null, 'Para permitir: abra as configurações do aparelho'],
    ['unsupported', 'Indisponíveis neste navegador', null, null],
  ])('show notifications %s as "%s"', async (state, text, button, help) => {
    useAlertStatusStore.setState({ notifications: state });
    await showSection();
    expect(screen.getByTestId('alert-notifications-state')).toHaveTextContent(text);
    if (button) expect(screen.getByRole('button', { name: button })).toBeTruthy();
    else expect(screen.queryByRole('button', { name: 'Permitir notificações' })).toBeNull();
    // A pattern rather than the whole string, since the row gives only a part of the help
    // sentence.
    if (help) expect(screen.getByText(new RegExp(help))).toBeTruthy();
  });

  it('ask for the permission only from the press, and show the answer', async () => {
    await showSection();
    // Drawing the section must not ask by itself; the permission is asked for only after the press
    // below.
    expect(asked).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Permitir notificações' }));
    expect(asked).toEqual(['permission']);
    expect(screen.getByTestId('alert-notifications-state')).toHaveTextContent('Permitidas');
  });

  it('read in English', async () => {
    await i18n.changeLanguage('en');
    await showSection();
    expect(screen.getByRole('switch', { name: 'Offer sound' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Test sound' })).toBeTruthy();
    expect(screen.getByTestId('alert-repeat-select')).toHaveAccessibleName('Repeat every: 10 s');
  });
});

describe('restoring the alert settings', () => {
  // The form in which zustand's persist middleware stores a state: the fields under state, beside
  // a version number.
  const envelope = (state: unknown) => JSON.stringify({ state, version: 0 });
  // Each row holds the stored text (null for no entry at all) and the settings expected from it.
  // Fields are judged one by one: volume 7 and repeat 3 fall back to 0.75 and 10, while the
  // soundOn false stored beside them is kept.
  it.each([
    ['nothing stored', null, defaultAlertSettings()],
    [
      'every field',
      envelope({ soundOn: false, volume: 0.5, repeatSeconds: 0, keepAwake: true }),
      { ...defaultAlertSettings(), soundOn: false, volume: 0.5, repeatSeconds: 0, keepAwake: true },
    ],
    [
      'a volume and a repeat the settings never offer: those keep their defaults',
      envelope({ soundOn: false, volume: 7, repeatSeconds: 3 }),
      { ...defaultAlertSettings(), soundOn: false },
    ],
    ['a wrong type', envelope({ soundOn: 'yes' }), defaultAlertSettings()],
    ['text that is not JSON', '{not json', defaultAlertSettings()],
  ])('%s', async (_case, stored, expected) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The reset before each test makes the store write its defaults. One turn of the event loop
    // lets that write land before the storage is cleared; landing later, it could replace the text
    // under test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await AsyncStorage.clear();
    if (stored !== null) await AsyncStorage.setItem('alert-settings', stored);
    await useAlertSettingsStore.persist.rehydrate();
    // Picks out the values alone, because the state also carries the setters, which the expected
    // objects do not have.
    const { soundOn, volume, repeatSeconds, keepAwake, notificationNoticeSeen } =
      useAlertSettingsStore.getState();
    expect({ soundOn, volume, repeatSeconds, keepAwake, notificationNoticeSeen }).toEqual(expected);
  });
});
