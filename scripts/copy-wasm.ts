import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

/**
 * Copies the Lottie web player's WASM into public/, where the web build serves it from its own
 * origin (the player is pointed at '/dotlottie-player.wasm' instead of a public CDN).
 */
const root = path.resolve(__dirname, '..');
const source = path.join(
  root,
  'node_modules',
  '@lottiefiles',
  'dotlottie-web',
  'dist',
  'dotlottie-player.wasm',
);
const target = path.join(root, 'public', 'dotlottie-player.wasm');

export async function copyWasm(): Promise<string> {
  await mkdir(path.dirname(target), { recursive: true });
  await copyFile(source, target);
  return target;
}

if (require.main === module) {
  copyWasm()
    .then((file) => console.log(`Copied the Lottie player WASM to ${path.relative(root, file)}`))
    .catch((error: unknown) => {
      console.error('Copying the Lottie player WASM failed:', error);
      process.exit(1);
    });
}
