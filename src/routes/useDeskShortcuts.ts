import { useEffect } from 'react';
import { Platform } from 'react-native';

import { deskKeyOf } from '@/components/Shortcuts';

import { runDeskKey } from './deskCommands';

/**
 * The desk's keyboard commands, in a browser, from anywhere in the signed-in app. Listened to in
 * the capture phase, since text fields stop their keys from bubbling; a matched key is not
 * typed.
 */
export function useDeskShortcuts() {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const key = deskKeyOf(event);
      if (!key) return;
      event.preventDefault();
      runDeskKey(key);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);
}
