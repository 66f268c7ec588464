/*
 * These tests mount the real settings screen with a navigator, a toast host and the shared stores,
 * and drive it by presses and typing. Each outcome is checked on screen, and mostly in
 * AsyncStorage as well, since the list is held in memory and written separately. The stores
 * outlive a test, so their lists, toasts and stored entry are cleared before each one, which makes
 * the screen seed its list again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ToastHost } from '@/components/Toast/ToastHost';
import { useToastStore } from '@/store/toastStore';
import { navigationRef } from '@/routes/navigationRef';
import { useAuthStore } from '@/store/authStore';
import { QUICK_REPLIES_KEY, agentKey } from '@/store/quickReplyEntry';
import { useQuickReplyStore } from '@/store/quickReplyStore';

import { QuickRepliesScreen } from './QuickRepliesScreen';

const EMAIL = 'agente@demo.com';
const Stack = createNativeStackNavigator();

/**
 * The screen name is registered in a real stack because its back handler reads the navigation
 * state; the toast host sits beside the navigator, so toasts are found by the same queries.
 */
async function showScreen() {
  await render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="QuickRepliesScreen" component={QuickRepliesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </PaperProvider>,
  );
  // This is the first seeded title, so finding it means the spinner has gone and the rows are
  // drawn; a test reading the rows sooner could find none.
  await screen.findByText('Saudação');
}

/**
 * Reads the titles in the order drawn. The first non-empty text of a row is taken as its title, so
 * a row that drew another text before it would break every order check here.
 */
const rowTitles = () =>
  screen
    .getAllByTestId(/^quick-reply-row-/)
    .map((row) => within(row).getAllByText(/.+/)[0].props.children as string);

/**
 * Waits for pending writes before reading, or it could see the list from before the last edit.
 * Storage keeps the lists under `agents`, by `agentKey` of the e-mail; a missing entry gives an
 * empty array.
 */
async function storedTitles() {
  await useQuickReplyStore.getState().whenWritten();
  const raw = await AsyncStorage.getItem(QUICK_REPLIES_KEY);
  return (JSON.parse(raw ?? '{}').agents?.[agentKey(EMAIL)] ?? []).map(
    (reply: { title: string }) => reply.title,
  );
}

/**
 * The seeded titles in their order; the tests build their expected lists from it.
 */
const SEEDED = ['Saudação', 'Aguarde', 'Dados do cliente', 'Algo mais', 'Despedida'];

// Until the store is restored the screen shows a spinner instead of rows, so this runs once, ahead
// of the first test.
beforeAll(() => useQuickReplyStore.getState().restore());
// The e-mail set here must be the one `storedTitles` reads by. Memory and storage are both
// emptied, or edits of one test would show in the next.
beforeEach(async () => {
  useAuthStore.setState({ email: EMAIL, user_name: 'Ana Paula' });
  useQuickReplyStore.setState({ lists: {} });
  useToastStore.setState({ toasts: [] });
  await AsyncStorage.removeItem(QUICK_REPLIES_KEY);
});
// Puts back the spied `console.error` and `setItem` even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('quick reply settings', () => {
  it('seeds the list on first use and adds a reply through the form, within the limits', async () => {
    await showScreen();
    expect(rowTitles()).toEqual(SEEDED);

    await fireEvent.press(screen.getByTestId('quick-reply-add'));
    expect(screen.getByText('Nova resposta rápida')).toBeOnTheScreen();
    expect(screen.getByTestId('quick-reply-title-count')).toHaveTextContent('0/40');
    expect(screen.getByTestId('quick-reply-text-count')).toHaveTextContent('0/4000');

    // 41 characters is one over the limit. The event hands the string straight to the change
    // handler, past the input's `maxLength`, so the schema's own limit is what gets tested; the
    // three spaces test that blank text counts as missing.
    await fireEvent.changeText(screen.getByTestId('quick-reply-title'), 'T'.repeat(41));
    await fireEvent.changeText(screen.getByTestId('quick-reply-text'), '   ');
    expect(await screen.findByText('O título pode ter até 40 caracteres')).toBeOnTheScreen();
    expect(screen.getByText('Informe o texto')).toBeOnTheScreen();
    expect(screen.getByTestId('quick-reply-title').props.maxLength).toBe(40);
    expect(screen.getByTestId('quick-reply-text').props.maxLength).toBe(4000);
    // Save is disabled while the form is invalid, so this press must leave the list as it was.
    await fireEvent.press(screen.getByTestId('quick-reply-save'));
    expect(rowTitles()).toEqual(SEEDED);

    // The spaces around the title are trimmed by the schema, so the row and the stored entry read
    // "Pix".
    await fireEvent.changeText(screen.getByTestId('quick-reply-title'), '  Pix  ');
    await fireEvent.changeText(screen.getByTestId('quick-reply-text'), 'A chave Pix é o CNPJ.');
    // Validation finishes asynchronously; pressing before the error clears could hit a button that
    // is still disabled.
    await waitFor(() => expect(screen.queryByText('Informe o texto')).not.toBeOnTheScreen());
    await fireEvent.press(screen.getByTestId('quick-reply-save'));

    await waitFor(() => expect(rowTitles()).toEqual([...SEEDED, 'Pix']));
    expect(screen.queryByText('Nova resposta rápida')).not.toBeOnTheScreen();
    expect(screen.getByText('Resposta salva')).toBeOnTheScreen();
    expect(await storedTitles()).toEqual([...SEEDED, 'Pix']);
  });

  it('edits a reply and keeps the change', async () => {
    await showScreen();
    await fireEvent.press(screen.getByLabelText('Editar: Aguarde'));
    expect(screen.getByText('Editar resposta rápida')).toBeOnTheScreen();
    expect(screen.getByTestId('quick-reply-title')).toHaveDisplayValue('Aguarde');
    await fireEvent.changeText(screen.getByTestId('quick-reply-text'), 'Só um instante.');
    // "Só um instante." has 15 characters, the final dot included.
    await waitFor(() =>
      expect(screen.getByTestId('quick-reply-text-count')).toHaveTextContent('15/4000'),
    );
    await fireEvent.press(screen.getByTestId('quick-reply-save'));
    expect(await screen.findByText('Só um instante.')).toBeOnTheScreen();
    const list = useQuickReplyStore.getState().lists[EMAIL];
    // "Aguarde" is the second seed, so index 1 also proves that an edit keeps the reply's place.
    expect(list[1]).toMatchObject({ title: 'Aguarde', text: 'Só um instante.' });
    expect(await storedTitles()).toEqual(SEEDED);
  });

  it('deletes with an undo in the toast that puts the reply back in its place', async () => {
    await showScreen();
    await fireEvent.press(screen.getByLabelText('Excluir: Dados do cliente'));
    expect(rowTitles()).toEqual(SEEDED.filter((title) => title !== 'Dados do cliente'));
    expect(screen.getByText('Resposta excluída')).toBeOnTheScreen();
    // The deletion is written at once, while the toast still offers the undo; the undo is a second
    // write.
    expect(await storedTitles()).not.toContain('Dados do cliente');

    await fireEvent.press(screen.getByTestId('quick-reply-undo'));
    expect(rowTitles()).toEqual(SEEDED);
    expect(screen.queryByText('Resposta excluída')).not.toBeOnTheScreen();
    expect(await storedTitles()).toEqual(SEEDED);
  });

  it('says how to add a reply once the last one is deleted', async () => {
    await showScreen();
    // Each press is awaited, so the next label is looked up among the rows that remain.
    for (const title of SEEDED) await fireEvent.press(screen.getByLabelText(`Excluir: ${title}`));
    expect(screen.queryAllByTestId(/^quick-reply-row-/)).toEqual([]);
    expect(screen.getByText('Nenhuma resposta rápida')).toBeOnTheScreen();
    expect(
      screen.getByText('Crie respostas para inserir no chat com um toque ou digitando "/".'),
    ).toBeOnTheScreen();
  });

  it('moves replies up and down; the ends cannot move further', async () => {
    await showScreen();
    expect(screen.getByLabelText('Mover para cima: Saudação')).toBeDisabled();
    expect(screen.getByLabelText('Mover para baixo: Despedida')).toBeDisabled();

    // From the seeds, "Algo mais" goes from index 3 to 2, ahead of "Dados do cliente"; then
    // "Saudação" goes from 0 to 1, behind "Aguarde".
    await fireEvent.press(screen.getByLabelText('Mover para cima: Algo mais'));
    await fireEvent.press(screen.getByLabelText('Mover para baixo: Saudação'));
    const moved = ['Aguarde', 'Saudação', 'Algo mais', 'Dados do cliente', 'Despedida'];
    expect(rowTitles()).toEqual(moved);
    expect(await storedTitles()).toEqual(moved);
  });

  it('shows an error toast when the device cannot save, and keeps the edit on screen', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await showScreen();
    // Lets earlier writes, such as that of the seeded list, finish first: only the next `setItem`
    // is rejected, and it has to be the one made by the delete.
    await useQuickReplyStore.getState().whenWritten();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await fireEvent.press(screen.getByLabelText('Excluir: Aguarde'));
    await act(() => useQuickReplyStore.getState().whenWritten());
    expect(
      await screen.findByText('Não foi possível salvar as respostas rápidas neste aparelho'),
    ).toBeOnTheScreen();
    // The failed write does not bring the row back: the list in memory keeps the deletion.
    expect(rowTitles()).not.toContain('Aguarde');
  });
});
