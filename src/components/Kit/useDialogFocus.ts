import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

/** The open dialogs, newest last: only the newest keeps the Tab key inside itself. */
const traps: (() => HTMLElement | null)[] = [];

function focusables(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * Tab and Shift+Tab go round the controls of the dialog on top, never to the page behind it;
 * a focus found outside it (a click on the page) is brought back in.
 */
function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const node = traps[traps.length - 1]?.();
  if (!node) return;
  const inside = focusables(node);
  if (inside.length === 0) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement as HTMLElement | null;
  const first = inside[0];
  const last = inside[inside.length - 1];
  const within = active !== null && node.contains(active);
  if (!within) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** Whether a dialog, sheet or popover holds the focus in a browser. */
export function dialogOpen(): boolean {
  return traps.length > 0;
}

function pushTrap(container: () => HTMLElement | null): () => void {
  // Listened to in the capture phase: text fields stop their keys from bubbling.
  if (traps.length === 0) document.addEventListener('keydown', onKeyDown, true);
  traps.push(container);
  return () => {
    const index = traps.lastIndexOf(container);
    if (index !== -1) traps.splice(index, 1);
    if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}

/**
 * In a browser, moves the focus into a dialog or sheet when it opens (its first control), keeps
 * it there while the dialog is open, and gives it back, when it closes, to where it was before,
 * so a keyboard user does not lose his place. Screen readers on Android move into modal views
 * by themselves.
 */
export function useDialogFocus(open: boolean, container: RefObject<unknown>) {
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    const node = () => container.current as HTMLElement | null;
    const stopTrap = pushTrap(node);
    let frame = 0;
    let tries = 0;
    // The dialog's content may be drawn a frame or two later (portals, sheets).
    const focusInside = () => {
      const target = node()?.querySelector<HTMLElement>(FOCUSABLE);
      if (target) target.focus();
      else if (tries++ < 30) frame = requestAnimationFrame(focusInside);
    };
    frame = requestAnimationFrame(focusInside);
    return () => {
      cancelAnimationFrame(frame);
      stopTrap();
      if (before && before !== document.body && document.contains(before)) before.focus();
    };
  }, [open, container]);
}
