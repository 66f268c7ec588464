import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';

import { isTablet } from '@/theme/metrics';

/** Locks tablets to landscape (either side); phones keep the app's configured orientation. */
export function useDeviceOrientation() {
  useEffect(() => {
    if (!isTablet) return;
    try {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => {
        // A refused lock is ignored: the app works in any orientation.
      });
    } catch {
      // Platforms without orientation control throw at once; ignored likewise.
    }
  }, []);
}
