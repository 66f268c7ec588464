/** The app's name, as the browser's tab shows it after the page's own. */
export const APP_NAME = 'Agent Desk';

/**
 * The browser page's title: the screen in words, then the app ("Atendimento · Agent Desk", the
 * customer's name in a chat); the app's name alone for a screen with no title of its own.
 */
export function pageTitle(screenTitle: string | undefined): string {
  const title = screenTitle?.trim();
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
