import { type ComponentType, lazy, useState } from 'react';

/**
 * A view that comes in a chunk of its own (web) and can be loaded ahead. Once loaded it is drawn
 * at once: a lazy view suspends on its first draw even when its chunk is in, and React then holds
 * the content back behind the fallback for a while (its Suspense throttle, 300 ms), which a view
 * loaded ahead must not pay. Until loaded it suspends as `lazy` does; a view that started out
 * suspended stays that component, so it is never mounted twice.
 */
export function preloadable<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  const preload = (): Promise<ComponentType<Props>> => {
    loading ??= load().then((component) => (loaded = component));
    return loading;
  };
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));

  function View(props: Props) {
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return { preload, View };
}
