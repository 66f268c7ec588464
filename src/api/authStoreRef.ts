/**
 * The API client's one reference to the auth store. The store hands itself over when it is
 * created, so the client can read the current token without importing the store (which would
 * make the two modules depend on each other).
 */
export interface TokenSource {
  getState: () => { access_token: string; endSession?: (token: string) => void };
}

export let store: TokenSource | undefined;

/** Keeps the reference; a later call replaces it. */
export function injectAuthStore(authStore: TokenSource) {
  store = authStore;
}

/** The token held right now, or "" before the store is handed over. */
export function currentToken(): string {
  return store?.getState().access_token ?? '';
}

/** The platform refused `token`: the auth store ends the session if it still holds it. */
export function reportRefusedToken(token: string) {
  store?.getState().endSession?.(token);
}
