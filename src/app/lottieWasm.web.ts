import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The web player loads its WASM from the app's own origin (copied into public/ at build),
// never from a public CDN.
setWasmUrl('/dotlottie-player.wasm');
