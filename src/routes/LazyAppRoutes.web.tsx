import { lazy, Suspense, useEffect } from 'react';
import { View } from 'react-native';

/**
 * The screens after sign-in, in a chunk of their own: the first load of the page carries only
 * what the splash and the login need, and the rest follows once the login shows.
 */
let loading: Promise<typeof import('./AppRoutes')> | null = null;
const load = () => (loading ??= import('./AppRoutes'));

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
