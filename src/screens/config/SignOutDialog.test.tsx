/*
 * Drives the sign-out flow through a small host component that joins the real controller hook and
 * the real dialog. Each test fills the service card store, presses the sign-out button and then
 * looks at the dialog, the auth store or both. The two stores and the i18n instance are
 * module-level and outlive a test, so the hooks around the tests set up and undo what the tests
 * change in them. A cleared access token is what counts as signed out.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import i18n from '@/i18n';
import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardStatus } from '@/store/serviceCardTypes';

import { SignOutDialog } from './SignOutDialog';
import { useSignOutController } from './useSignOutController';

/**
 * Builds the smallest card the store accepts; only the id and status differ between cards, and
 * status alone decides whether a card counts as in progress.
 */
const card = (id: string, status: CardStatus): Card => ({
  card: id,
  client: `c-${id}`,
  name: 'Cliente',
  time: new Date(),
  type: 'message',
  status,
});

/** The settings screen's sign-out as it is wired there: the button and the dialog. */
function SignOut() {
  const signOut = useSignOutController();
  return (
    <PaperProvider>
      <Pressable testID="sign-out" onPress={signOut.requestSignOut}>
        <Text>sair</Text>
      </Pressable>
      <SignOutDialog
        services={signOut.confirming}
        onCancel={signOut.cancel}
        onConfirm={signOut.confirm}
      />
    </PaperProvider>
  );
}

// Waits for the auth store to report hydration before writing the token, since persisted state
// that arrived later could replace it.
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await waitFor(() => expect(useAuthStore.getState().hasHydrated).toBe(true));
  useAuthStore.setState({ access_token: 'token-de-teste', email: 'agente@demo.com' });
});

// The language goes back to Portuguese because the last rows of the table leave English set, and
// the later tests look for Portuguese text.
afterEach(async () => {
  useServiceCardStore.getState().clearCards();
  useAuthStore.setState({ access_token: '' });
  await act(async () => i18n.changeLanguage('pt'));
  jest.restoreAllMocks();
});

describe('signing out with services in progress', () => {
  it.each([
    ['pt', 1, 'Você tem 1 atendimento em andamento. Deseja sair mesmo assim?', 'Cancelar', 'Sair'],
    ['pt', 4, 'Você tem 4 atendimentos em andamento. Deseja sair mesmo assim?', 'Cancelar', 'Sair'],
    [
      'en',
      1,
      'You have 1 service in progress. Do you want to sign out anyway?',
      'Cancel',
      'Sign out',
    ],
    [
      'en',
      4,
      'You have 4 services in progress. Do you want to sign out anyway?',
      'Cancel',
      'Sign out',
    ],
  ])('%s, %i in progress: asks "%s"', async (language, open, question, cancel, confirm) => {
    await act(async () => i18n.changeLanguage(language));
    // Alternates the two statuses that count: with 4 open, s0 and s2 are attended while s1 and s3
    // are inService. The question must therefore say 4, although six cards are held in all.
    const cards = Array.from({ length: open }, (_, i) =>
      card(`s${i}`, i % 2 === 0 ? 'attended' : 'inService'),
    );
    // Offers and finished services are not in progress.
    useServiceCardStore
      .getState()
      .setCards([...cards, card('w', 'waiting'), card('f', 'finished')]);
    await render(<SignOut />);
    await fireEvent.press(screen.getByTestId('sign-out'));
    expect(screen.getByText(question)).toBeOnTheScreen();
    expect(within(screen.getByTestId('sign-out-cancel')).getByText(cancel)).toBeOnTheScreen();
    expect(within(screen.getByTestId('sign-out-confirm')).getByText(confirm)).toBeOnTheScreen();
  });

  it('"Cancelar" keeps the agent signed in; "Sair" signs him out', async () => {
    useServiceCardStore.getState().setCards([card('a', 'inService')]);
    await render(<SignOut />);
    await fireEvent.press(screen.getByTestId('sign-out'));
    await fireEvent.press(screen.getByTestId('sign-out-cancel'));
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
    expect(useAuthStore.getState().access_token).toBe('token-de-teste');

    // The cancel has put the controller's count back to 0, so a second press must count the
    // services again and reopen the dialog.
    await fireEvent.press(screen.getByTestId('sign-out'));
    await fireEvent.press(screen.getByTestId('sign-out-confirm'));
    // Logout is started without being awaited by the button handler, so the empty token has to be
    // polled for.
    await waitFor(() => expect(useAuthStore.getState().access_token).toBe(''));
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
  });

  it('signs out at once when nothing is in progress', async () => {
    // Neither status counts, so the controller gets 0 and goes straight to logout without ever
    // setting a count for the dialog.
    useServiceCardStore.getState().setCards([card('w', 'waiting'), card('f', 'finished')]);
    await render(<SignOut />);
    await fireEvent.press(screen.getByTestId('sign-out'));
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
    await waitFor(() => expect(useAuthStore.getState().access_token).toBe(''));
  });
});
