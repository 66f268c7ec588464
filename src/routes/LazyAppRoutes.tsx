/** The screens after sign-in. On the web they come in a chunk of their own (see the .web file). */
export { AppRoutes } from './AppRoutes';

/** Nothing to load ahead outside the web build. */
export function preloadAppRoutes(): Promise<void> {
  return Promise.resolve();
}
