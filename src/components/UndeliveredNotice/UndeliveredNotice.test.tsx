/*
 * Follows the undelivered notice from the stored messages to the toast that reports the copy, in
 * Portuguese and English. The notice and the toast host are rendered side by side because the
 * notice only puts its result in the toast store, and the host is what draws it. The translations
 * are the real ones, so the expected sentences pin the singular and plural forms. The clipboard is
 * replaced by a spy, which lets one test play both a copy that works and one that is refused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { PaperProvider } from 'react-native-paper';

import i18n from '@/i18n';
import { ToastHost } from '@/components/Toast/ToastHost';
import { useAuthStore } from '@/store/authStore';
import type { Delivery } from '@/store/conversation';
import { useConversationStore } from '@/store/conversationStore';
import { useToastStore } from '@/store/toastStore';

import { UndeliveredNotice } from './UndeliveredNotice';

/**
 * The notice reads just the text of each delivery and how many there are; the other fields fill
 * out the type.
 */
const delivery = (id: number, text: string): Delivery => ({
  id,
  text,
  createdAt: '2027-01-02T10:00:00.000Z',
  userName: 'Agente',
  state: 'pending',
  after: 0,
  losses: 0,
});

/**
 * Replaces the whole list with a single closed service, so the notice, which shows the first
 * entry, has exactly these texts.
 */
function holdNotice(texts: string[]) {
  useConversationStore.setState({
    undelivered: [
      {
        card: 'card-1',
        client: 'client-1',
        name: 'Maria',
        room: 'room-1',
        deliveries: texts.map((text, index) => delivery(index + 1, text)),
      },
    ],
  });
}

beforeEach(() => {
  // With an empty token the notice draws nothing, whatever is held.
  useAuthStore.setState({ access_token: 'token' });
  useToastStore.setState({ toasts: [] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // Puts back both `console.error` and the clipboard spy, so each row starts with a fresh call
  // record.
  jest.restoreAllMocks();
  useConversationStore.setState({ undelivered: [] });
  useAuthStore.setState({ access_token: '' });
  // The language is shared by the whole module; without this an English row would leave it changed
  // for whatever runs next.
  await i18n.changeLanguage('pt');
});

describe('UndeliveredNotice counts what it offers to copy', () => {
  // One message and several in each language. The body, the button and both toasts take the same
  // count, so each row checks that the four agree in number.
  it.each([
    {
      language: 'pt',
      texts: ['só esta'],
      body: 'O atendimento de Maria foi encerrado antes que 1 mensagem sua fosse entregue. Copie o texto se quiser usá-lo.',
      copy: 'Copiar texto',
      copied: 'Texto copiado',
      failed: 'Não foi possível copiar o texto.',
    },
    {
      language: 'pt',
      texts: ['primeira', 'segunda'],
      body: 'O atendimento de Maria foi encerrado antes que 2 mensagens suas fossem entregues. Copie os textos se quiser usá-los.',
      copy: 'Copiar textos',
      copied: 'Textos copiados',
      failed: 'Não foi possível copiar os textos.',
    },
    {
      language: 'en',
      texts: ['only this'],
      body: 'The service of Maria ended before 1 of your messages was delivered. Copy its text if you want to use it.',
      copy: 'Copy the text',
      copied: 'Text copied',
      failed: 'Could not copy the text.',
    },
    {
      language: 'en',
      texts: ['first', 'second', 'third'],
      body: 'The service of Maria ended before 3 of your messages were delivered. Copy their texts if you want to use them.',
      copy: 'Copy the texts',
      copied: 'Texts copied',
      failed: 'Could not copy the texts.',
    },
  ])(
    '$language, $texts.length message(s): "$copy"',
    async ({ language, texts, body, copy, copied, failed }) => {
      // Set before the render, so the notice's first drawing is already in the row's language.
      await i18n.changeLanguage(language);
      const clipboard = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
      holdNotice(texts);
      await render(
        <PaperProvider>
          <UndeliveredNotice />
          <ToastHost />
        </PaperProvider>,
      );
      expect(screen.getByText(body)).toBeOnTheScreen();

      await fireEvent.press(screen.getByRole('button', { name: copy }));
      // A blank line separates the texts: 'primeira' and 'segunda' are copied as one string with
      // two line breaks between them, while a single text is copied as it is.
      expect(clipboard).toHaveBeenCalledWith(texts.join('\n\n'));
      // The toast is raised after the copy's promise settles, so it has to be waited for.
      expect(await screen.findByText(copied)).toBeOnTheScreen();

      // A clipboard that refuses says so about these texts, not about something else.
      clipboard.mockResolvedValue(false);
      // Takes away the first toast, leaving the second press to account for what appears next.
      await act(async () => useToastStore.setState({ toasts: [] }));
      // Copying does not dismiss the notice, so the same button can be pressed again.
      await fireEvent.press(screen.getByRole('button', { name: copy }));
      expect(await screen.findByText(failed)).toBeOnTheScreen();
    },
  );
});
