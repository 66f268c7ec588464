import { IconSvg } from '@/components/IconSvg';
import { usePopupMessageStore } from '@/store/popupMessageStore';

import { Toast } from './Toast';

export const POPUP_DURATION = 3400;

/** Shows the one held popup message while it is open; the box closes it when its time is up. */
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
