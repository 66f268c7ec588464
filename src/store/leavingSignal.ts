import { AppState, Platform } from 'react-native';

/**
 * Calls `listener` when the agent may be leaving the app: it goes to the background (on a
 * phone the system may end it there without a word), the page is hidden, or it is being
 * unloaded (a reload, a closed tab). What must outlive the process is written at once then.
 */
export function onLeaving(listener: () => void): () => void {
  const appState = AppState.addEventListener('change', (next) => {
    if (next !== 'active') listener();
  });
  const target = Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined;
  target?.addEventListener('pagehide', listener);
  target?.addEventListener('beforeunload', listener);
  return () => {
    appState.remove();
    target?.removeEventListener('pagehide', listener);
    target?.removeEventListener('beforeunload', listener);
  };
}
