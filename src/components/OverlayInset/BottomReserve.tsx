import { useCallback, useEffect, useId, useRef } from 'react';
import { Dimensions, View } from 'react-native';

import { useOverlayInsetStore } from './overlayInsetStore';

/**
 * An invisible marker placed just above a control at the bottom of the screen (the chat's
 * input row): while it is shown, floating notices keep clear of everything below it.
 */
export function BottomReserve() {
  const holder = useId();
  const marker = useRef<View>(null);

  const measure = useCallback(() => {
    marker.current?.measureInWindow((_x, y) => {
      if (typeof y !== 'number' || Number.isNaN(y)) return;
      const below = Dimensions.get('window').height - y;
      useOverlayInsetStore.getState().reserve(holder, Math.max(0, Math.round(below)));
    });
  }, [holder]);

  useEffect(() => {
    // The window changes size with a rotation, a resized browser or (on web) the keyboard.
    const subscription = Dimensions.addEventListener('change', measure);
    return () => {
      subscription.remove();
      useOverlayInsetStore.getState().release(holder);
    };
  }, [holder, measure]);

  return <View ref={marker} onLayout={measure} pointerEvents="none" style={{ height: 0 }} />;
}
