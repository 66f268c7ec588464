import { copyWasm } from './copy-wasm';

/**
 * Puts the files the web build serves from its own origin into public/ (the Lottie player's
 * WASM), so the browser never fetches them from elsewhere. Runs before every web start or export.
 */
export async function prepareWebAssets(): Promise<void> {
  await copyWasm();
}
