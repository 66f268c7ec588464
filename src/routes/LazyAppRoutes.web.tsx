import { loadAsync } from 'expo-font';
import { Suspense } from 'react';
import { View } from 'react-native';

import { laterFontFaces } from '@/assets/fonts';
import { preloadable } from '@/utils/preloadable';

/**
 * The font faces only the screens after sign-in draw. A face that fails to load is logged and
 * the screens open anyway (in the fallback face), as at start.
 */
function loadLaterFonts(): Promise<void> {
  return loadAsync(laterFontFaces).catch((error: unknown) => {
    console.error('Erro ao carregar as fontes:', error);
  });
}

/**
 * The screens after sign-in, in a chunk of their own: the first load of the page carries only
 * what the splash and the login need, and the rest (with the faces only these screens draw)
 * follows during the splash. The screens wait for both, so none draws in a fallback face.
 */
const screens = preloadable(() =>
  Promise.all([import('./AppRoutes'), loadLaterFonts()]).then(([module]) => module.AppRoutes),
);

export function AppRoutes() {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <screens.View />
    </Suspense>
  );
}

/**
 * Loads the screens after sign-in ahead, so that signing in finds them ready. The splash asks
 * for it in a quiet moment of its own (see usePreloadDuringSplash): never while the login
 * shows, where running the chunk would hold up the agent's typing.
 */
export function preloadAppRoutes(): Promise<void> {
  return screens.preload().then(() => undefined);
}
