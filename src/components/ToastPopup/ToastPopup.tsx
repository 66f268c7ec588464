import { IconSvg } from '@/components/IconSvg';
import { usePopupMessageStore } from '@/store/popupMessageStore';

import { Toast } from './Toast';

export const POPUP_DURATION = 3400;

/**
 * Shows the one held popup message while it is open; the box closes it when its time is up.
 *
 * Why this is not a toast of the toast host: the popup is one slot that a store fills without a
 * screen of its own (a new message replaces the shown one at once, its text already looked up in
 * the agent's language when the store filled it), and it stands outside the translation
 * provider, above everything.
 * The toast host is a queue of up to three notices that screens raise, translated, with a
 * description, a placement and an optional button, kept above the chat's input row. Folding one
 * into the other would give the popup a queue it must not have or the toasts a single slot.
 * The chat banners are a third kind on purpose: they stand in the chat's layout, not over it.
 */
export function ToastPopup() {
  const hasError = usePopupMessageStore((state) => state.hasError);
  const type = usePopupMessageStore((state) => state.type);
  const title = usePopupMessageStore((state) => state.title);
  const closePopup = usePopupMessageStore((state) => state.closePopup);

  if (!hasError) return null;
  // Anything but an error, no type included, gets the success look.
  const look = type === 'error' ? 'error' : 'success';
  const icon =
    look === 'error' ? (
      <IconSvg name="error" fill="white" />
    ) : (
      <IconSvg name="success" width={20} fill="white" />
    );
  return (
    <Toast look={look} text={title} icon={icon} duration={POPUP_DURATION} onClose={closePopup} />
  );
}
