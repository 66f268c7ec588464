/**
 * Escape in a browser closes only the layer on top (a sheet opened from a dialog closes before
 * the dialog). Layers register while open; the newest one takes the key.
 */
const layers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.isComposing) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  event.stopPropagation();
  top();
}

/** Adds a layer; gives the step that removes it. */
export function pushEscapeLayer(close: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  // Listened to in the capture phase: text fields stop their keys from bubbling.
  if (layers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  layers.push(close);
  return () => {
    const index = layers.lastIndexOf(close);
    if (index !== -1) layers.splice(index, 1);
    if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}
