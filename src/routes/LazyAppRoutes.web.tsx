import { loadAsync } from 'expo-font';
import { lazy, Suspense, useEffect } from 'react';
import { View } from 'react-native';

import { laterFontFaces } from '@/assets/fonts';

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
 * follows once the login shows. The screens wait for both, so none draws in a fallback face.
 */
let loading: Promise<typeof import('./AppRoutes')> | null = null;
const load = () =>
  (loading ??= Promise.all([import('./AppRoutes'), loadLaterFonts()]).then(([module]) => module));

const Screens = lazy(() => load().then((module) => ({ default: module.AppRoutes })));

export function AppRoutes() {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <Screens />
    </Suspense>
  );
}

/** How long after the login shows the screens after sign-in start loading. */
const PRELOAD_AFTER_MS = 300;

/** Loads the screens after sign-in soon after the login shows, so signing in finds them ready. */
export function usePreloadAppRoutes(): void {
  useEffect(() => {
    const timer = setTimeout(() => void load(), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}
