/** The root composition. On the web it comes in a chunk of its own (see the .web file). */
export { Main, prepareMain } from './Main';

/** Nothing to load ahead outside the web build. */
export function loadMain(): Promise<void> {
  return Promise.resolve();
}
