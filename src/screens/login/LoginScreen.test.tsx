/*
 * Tests the login screen at three levels: what the form marks and enables as text is typed, which
 * parts are drawn again, and a full sign-in against a simulated gateway. Validity is read from the
 * rendered output, through the outline colour and the button's accessibility state, because the
 * screen shows no rule texts. Typing goes through one helper that also lets the asynchronous
 * validation settle.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { withQuietGateway } from '@/testing/quietGateway';
import '@/i18n';
import { useAuthStore } from '@/store/authStore';
import { paperTheme } from '@/theme/paperTheme';

import { DEMO_AGENT } from '../../../simulator';
import { LoginScreen } from './LoginScreen';

const ERROR_COLOR = paperTheme.colors.error;

function renderLogin() {
  return render(
    <PaperProvider theme={paperTheme}>
      <LoginScreen />
    </PaperProvider>,
  );
}

/** The outlines of the two fields, in screen order: e-mail, then password. */
function outlines() {
  return screen.getAllByTestId('text-input-outline');
}

/**
 * Styles may be nested arrays, so the whole style is turned into text and searched for the error
 * colour. Index 0 is the e-mail field and 1 the password field.
 */
const drawnInvalid = (index: number) =>
  JSON.stringify(outlines()[index].props.style).includes(ERROR_COLOR);

/**
 * A missing accessibility state counts as enabled.
 */
const submitDisabled = () =>
  screen.getByTestId('login-submit').props.accessibilityState?.disabled === true;

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
  // Validation runs asynchronously through the schema.
  await waitFor(() => undefined);
}

describe('login form', () => {
  it('starts with the button disabled and the e-mail field not marked', async () => {
    await renderLogin();
    expect(submitDisabled()).toBe(true);
    expect(drawnInvalid(0)).toBe(false);
    expect(screen.getByText('Entrar')).toBeTruthy();
  });

  // The rows sit on the edges of the rules. Blanks around an e-mail are not trimmed away, a domain
  // needs a dot, and capitals are accepted. Five password characters keep the button disabled
  // while six enable it; the short password shows only in the button.
  it.each([
    { email: 'agente', password: 'demo1234', emailInvalid: true, disabled: true },
    { email: ' agente@demo.com', password: 'demo1234', emailInvalid: true, disabled: true },
    { email: 'agente@demo.com ', password: 'demo1234', emailInvalid: true, disabled: true },
    { email: 'agente@demo', password: 'demo1234', emailInvalid: true, disabled: true },
    { email: 'agente@demo.com', password: '12345', emailInvalid: false, disabled: true },
    { email: 'agente@demo.com', password: '123456', emailInvalid: false, disabled: false },
    { email: 'Agente@Demo.COM', password: 'abcdef', emailInvalid: false, disabled: false },
  ])(
    'e-mail "$email", password "$password": e-mail invalid $emailInvalid, button disabled $disabled',
    async ({ email, password, emailInvalid, disabled }) => {
      await renderLogin();
      await type('login-email', email);
      await type('login-password', password);
      await waitFor(() => expect(submitDisabled()).toBe(disabled));
      expect(drawnInvalid(0)).toBe(emailInvalid);
      // The password field is never drawn invalid, whatever its length.
      expect(drawnInvalid(1)).toBe(false);
    },
  );

  it('marks an e-mail emptied after typing, and shows no rule texts', async () => {
    await renderLogin();
    // Text has to be typed first: an e-mail field that was empty from the start is not marked, as
    // the first test shows.
    await type('login-email', 'a@b.com');
    await type('login-email', '');
    await waitFor(() => expect(drawnInvalid(0)).toBe(true));
    expect(screen.queryByText('Email é obrigatório')).toBeNull();
    expect(screen.queryByText('Digite um email válido')).toBeNull();
  });

  it('shows and hides the password with the eye control', async () => {
    await renderLogin();
    // A function, so that each check reads the props of the latest render and not those from
    // before the press.
    const password = () => screen.getByTestId('login-password');
    expect(password().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(password().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Ocultar senha'));
    expect(password().props.secureTextEntry).toBe(true);
  });
});

describe('typing', () => {
  // A host element keeps its props object while React does not draw it again: the same object
  // after a key means the key left that part of the screen alone.
  it('redraws neither the screen nor the password field on keys in the e-mail', async () => {
    await renderLogin();
    const heading = () => screen.getByRole('header').props;
    const password = () => screen.getByTestId('login-password').props;
    // These objects are compared below with toBe, by identity: an equal but newly made props
    // object would fail.
    const before = { heading: heading(), password: password() };
    // Through an invalid, then a valid, then an invalid e-mail again: the field's marking flips
    // each time, and only the field follows it.
    for (const [text, invalid] of [
      ['a', true],
      ['a@b.com', false],
      ['a@b', true],
    ] as const) {
      await type('login-email', text);
      // Waiting for the marking to flip first makes sure the redraw caused by the key has happened
      // before the identities are compared.
      await waitFor(() => expect(drawnInvalid(0)).toBe(invalid));
      expect(heading()).toBe(before.heading);
      expect(password()).toBe(before.password);
    }
  });
});

describe('language', () => {
  it('translates labels, button and link, but not the heading', async () => {
    // This is the instance the components translate with, so a change of language here reaches the
    // whole screen.
    const i18n = require('@/i18n').default;
    await i18n.changeLanguage('en');
    try {
      await renderLogin();
      expect(screen.getByText('Password')).toBeTruthy();
      expect(screen.getByText('Forgot password?')).toBeTruthy();
      // In English the heading and the button both read "Login", so they are found by role and by
      // test id instead of by text.
      expect(screen.getByRole('header').props.children).toBe('Login');
      expect(screen.getByTestId('login-submit-text').props.children).toBe('Login');
    } finally {
      // The language is shared with the other tests, so it goes back to Portuguese even after a
      // failure. The act wrapper covers the redraw this causes in the mounted screen.
      await act(() => i18n.changeLanguage('pt'));
    }
  });
});

describe('signing in from the form', () => {
  withQuietGateway();

  // The sign-in leaves its token in the shared store, so it is cleared once the group is done.
  afterAll(async () => {
    useAuthStore.setState({ access_token: '', isLoading: false });
  });

  it('shows the loading text while the sign-in runs, then holds the token', async () => {
    await renderLogin();
    await type('login-email', DEMO_AGENT.email);
    await type('login-password', DEMO_AGENT.password);
    // Pressing before validation has enabled the button would do nothing.
    await waitFor(() => expect(submitDisabled()).toBe(false));

    await fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('Carregando...');
    // The button stays pressable while loading.
    expect(submitDisabled()).toBe(false);
    await waitFor(() => expect(useAuthStore.getState().access_token).not.toBe(''));
    expect(useAuthStore.getState().email).toBe(DEMO_AGENT.email);
    // The normal title coming back shows that loading has ended, not only that the token has
    // arrived.
    await screen.findByText('Entrar');
  });
});
