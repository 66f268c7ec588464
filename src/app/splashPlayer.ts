import type { LottiePlayer } from 'lottie-web';

/**
 * The web's splash player: Lottie's own web player in its light build (SVG renderer only), in a
 * chunk of its own, so that the page's first script does not carry it; until it arrives the page
 * shows its still splash (public/index.html), the splash's first frame. Loaded once.
 */
let player: Promise<LottiePlayer> | null = null;
export function loadSplashPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}
