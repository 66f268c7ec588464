import { useEffect, useState } from 'react';

import { preloadAppRoutes } from '@/routes/LazyAppRoutes';

import { composeUnderSplash } from './composeUnderSplash';
import { loadMain, prepareMain } from './LazyMain';
import type { StartupPhase } from './startupPhase';

/**
 * When the logo's mark has come in and stands still (frame 32 of its 30 fps animation): a
 * frame the page misses then shows nothing different.
 */
export const MARK_STILL_MS = (32 / 30) * 1000;

/**
 * Loads the rest of the app while the logo splash plays, so that none of it runs once the login
 * shows (where it would hold up the agent's first keys), nor before the logo (where it would hold
 * the splashes up). The root composition starts once the logo's player has drawn its first frame
 * (its clock runs from then on, so the logo keeps its length) and runs while the canvas is still
 * empty; the screens after sign-in follow when the mark stands still. (On a device everything is
 * in the one bundle and this does nothing.)
 *
 * True once all of it is in and the root composition may be drawn hidden under the splash.
 */
export function usePreloadDuringSplash(phase: StartupPhase): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (phase !== 'SHOW_LOGO') return undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        // A chunk that fails to load shows when the composition is drawn (the error boundary).
        loadMain().catch(() => undefined);
      });
    });
    let stopped = false;
    const timer = setTimeout(() => {
      loadMain()
        .then(preloadAppRoutes)
        .then(prepareMain)
        .then(
          () => {
            if (!stopped && composeUnderSplash) setLoaded(true);
          },
          () => undefined,
        );
    }, MARK_STILL_MS);
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [phase]);
  return loaded;
}
