import { useCallback, useState } from 'react';

/**
 * The message being typed and its submission. `send` reports whether the message went out;
 * a message that did not go out stays in the field so that nothing typed is lost.
 */
export function useMessageDraftController(send: (text: string) => boolean, onNotSent: () => void) {
  const [text, setText] = useState('');

  const submit = useCallback(() => {
    if (text.trim() === '') {
      setText('');
      return;
    }
    if (send(text)) setText('');
    else onNotSent();
  }, [text, send, onNotSent]);

  return { text, setText, submit };
}
