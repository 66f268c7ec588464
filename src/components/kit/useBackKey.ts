import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * Calls `onBack` for the device's back key while `active`, and for Escape in a browser,
 * where there is no back key. The press is consumed, so nothing else goes back with it.
 */
export function useBackKey(active: boolean, onBack: () => void) {
  useEffect(() => {
    if (!active) return;
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') onBack();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
