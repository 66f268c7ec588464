import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

/**
 * In a browser, moves the focus into a dialog or sheet when it opens (its first control) and
 * gives it back, when it closes, to where it was before, so a keyboard user does not lose
 * his place. Screen readers on Android move into modal views by themselves.
 */
export function useDialogFocus(open: boolean, container: RefObject<unknown>) {
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    let frame = 0;
    let tries = 0;
    // The dialog's content may be drawn a frame or two later (portals, sheets).
    const focusInside = () => {
      const node = container.current as HTMLElement | null;
      const target = node?.querySelector<HTMLElement>(FOCUSABLE);
      if (target) target.focus();
      else if (tries++ < 30) frame = requestAnimationFrame(focusInside);
    };
    frame = requestAnimationFrame(focusInside);
    return () => {
      cancelAnimationFrame(frame);
      if (before && before !== document.body && document.contains(before)) before.focus();
    };
  }, [open, container]);
}
