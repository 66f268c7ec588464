/*
 * Hands the browser's globals to the notifier, checking each with typeof, since reading an
 * undeclared global directly would throw.
 */
import { createBrowserNotifier } from './browserNotifier';
import type { NoticeTargets, OfferNotifier } from './notifierTypes';

/** The browser's system notifications, where it has them. */
export function makeNotifier(targets: NoticeTargets): OfferNotifier {
  return createBrowserNotifier({
    api: typeof Notification === 'undefined' ? undefined : Notification,
    ...targets,
    // Looks up window only when a notice is clicked.
    focusPage: () => window.focus(),
    permissions: typeof navigator === 'undefined' ? undefined : navigator.permissions,
  });
}
