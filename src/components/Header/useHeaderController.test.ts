/*
 * Runs the hook with a stub end step that records the card it is given and answers ended or
 * refused. The dialog must close on either answer, while only the refusal may leave a toast in the
 * shared store.
 */
import { act, renderHook } from '@testing-library/react-native';

import '@/i18n';
import { useToastStore } from '@/store/toastStore';

import { type EndService, useHeaderController } from './useHeaderController';

// The toast store outlives the rendered hook, so a toast left by one row would still be listed in
// the next.
afterEach(() => useToastStore.setState({ toasts: [] }));

describe('useHeaderController, confirming the end of a service', () => {
  it.each([
    ['ended', true, []],
    ['refused', false, ['Não foi possível encerrar o atendimento. Tente novamente.']],
  ])(
    'hands the card to the chat screen’s end step and closes the dialog: %s',
    async (_case, ok, toasts) => {
      const asked: unknown[] = [];
      const endService: EndService = async (card) => {
        asked.push(card);
        return { ok };
      };
      const { result } = await renderHook(() => useHeaderController(endService));
      await act(async () => result.current.setShowModal(true));

      await act(async () => result.current.handlePressModalEndChat('a'));

      expect(asked).toEqual(['a']);
      expect(result.current.showModal).toBe(false);
      expect(useToastStore.getState().toasts.map((toast) => toast.title)).toEqual(toasts);
    },
  );
});
