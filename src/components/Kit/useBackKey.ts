import { useEffect, useEffectEvent } from 'react';
import { BackHandler, Platform } from 'react-native';

import { pushEscapeLayer } from './escapeLayers';

/**
 * Calls `onBack` for the device's back key while `active`, and for Escape in a browser,
 * where there is no back key. The press is consumed, so nothing else goes back with it; of
 * several layers open at once, the newest one closes.
 */
export function useBackKey(active: boolean, onBack: () => void) {
  const back = useEffectEvent(() => onBack());
  useEffect(() => {
    if (!active) return;
    if (Platform.OS === 'web') return pushEscapeLayer(back);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
