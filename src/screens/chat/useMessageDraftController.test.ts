/*
 * Presses Enter through the real key handler and draft controller, with the real drafts store
 * beneath and only the sending mocked. A press goes from handleKeyPress to submit, which either
 * calls send and empties the field or leaves the text where it is. The tests therefore check both
 * the calls to send and the text left in the field.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useAuthStore } from '@/store/authStore';
import { useDraftStore } from '@/store/draftStore';

import { useMessageDraftController } from './useMessageDraftController';
import { useMessageKeys } from './useMessageKeys';

/**
 * With no shiftKey, isComposing or keyCode, isSendKey takes this as a plain Enter; preventDefault
 * has to exist because handleKeyPress calls it before sending.
 */
const enter = () => ({ nativeEvent: { key: 'Enter' }, preventDefault: jest.fn() }) as never;

/** The chat input's keys over the draft controller, as the chat puts them together. */
function renderInput(options: { customerLeft?: boolean }) {
  // True tells submit that the message now shows in the chat, so it empties the field and does not
  // call notSent.
  const send = jest.fn(() => true);
  const notSent = jest.fn();
  const view = renderHook(() => {
    const draft = useMessageDraftController('c-1', send, notSent, options);
    const keys = useMessageKeys({ onSend: draft.submit });
    return { draft, keys };
  });
  return { send, notSent, view };
}

beforeEach(() => {
  // On any platform but web handleKeyPress returns false at once, and no Enter would reach submit.
  jest.replaceProperty(Platform, 'OS', 'web');
  // Drafts are kept by agent and service, so this email has to match the one given to setDraft and
  // keepUnsent below.
  useAuthStore.setState({ email: 'ana@demo.com' });
  useDraftStore.setState({ drafts: {} });
});
afterEach(() => jest.restoreAllMocks());

describe('what Enter sends', () => {
  it.each<[string, boolean, string, { customerLeft?: boolean }]>([
    ['a message within the limit', true, 'Olá', {}],
    ['a message of exactly 4,000 characters', true, 'a'.repeat(4000), {}],
    ['a message past the limit', false, 'a'.repeat(4001), {}],
    ['a message to a customer who has left', false, 'Olá', { customerLeft: true }],
  ])('%s: sent %s', async (_case, sent, text, options) => {
    const { send, notSent, view } = renderInput(options);
    const { result } = await view;
    // submit holds the text of the last draw, so typing needs an act of its own: an Enter in the
    // same act would still submit the earlier, empty text.
    await act(async () => result.current.draft.setText(text));
    await act(async () => void result.current.keys.handleKeyPress(enter()));
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
    // What was not sent stays in the field, whole.
    expect(result.current.draft.text).toBe(sent ? '' : text);
    expect(notSent).not.toHaveBeenCalled();
  });

  it('sends nothing past the limit when a session end joined unsent messages into the field', async () => {
    // The session ended with a long message unsent: it came back in front of the draft.
    useDraftStore.getState().setDraft('ana@demo.com', 'c-1', 'b'.repeat(1500));
    useDraftStore.getState().keepUnsent('ana@demo.com', 'c-1', 'a'.repeat(3000));
    const { send, view } = renderInput({});
    const { result } = await view;
    // The 3,000 unsent and 1,500 drafted characters, with one more where they join, make 4,501:
    // over the limit although neither part is.
    expect(result.current.draft.text).toHaveLength(4501);
    await act(async () => void result.current.keys.handleKeyPress(enter()));
    expect(send).not.toHaveBeenCalled();
    expect(result.current.draft.text).toHaveLength(4501);
  });
});
