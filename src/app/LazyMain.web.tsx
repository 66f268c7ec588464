import { Suspense } from 'react';
import { View } from 'react-native';

import { palettes } from '@/theme/palette';
import { useResolvedScheme } from './appTheme';
import { preloadable } from '@/utils/preloadable';

/**
 * The root composition (the kit, the route sets, the login and the stores they use), in a chunk
 * of its own: the page's first script carries only what the splash needs, so the splash shows
 * sooner, and the rest is loaded and run while the splash plays (see usePreloadDuringSplash).
 */
const composition = preloadable(() => import('./Main').then((module) => module.Main));

export function loadMain(): Promise<void> {
  return composition.preload().then(() => undefined);
}

/** Makes ahead what the composition would make when first shown (see Main's prepareMain). */
export function prepareMain(): Promise<void> {
  return import('./Main').then((module) => module.prepareMain());
}

/** Until the composition is in (only when the splash ended first): the splash's own colour. */
function Backdrop() {
  const background = palettes[useResolvedScheme()].tertiaryLight;
  return <View style={{ flex: 1, backgroundColor: background }} />;
}

export function Main() {
  return (
    <Suspense fallback={<Backdrop />}>
      <composition.View />
    </Suspense>
  );
}
