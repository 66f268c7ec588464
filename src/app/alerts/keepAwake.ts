import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'waiting-offers';

/** Keeps the screen on (or lets it go); a device or browser that cannot is left as it is. */
export function keepScreenOn(on: boolean): void {
  const done = on ? activateKeepAwakeAsync(TAG) : deactivateKeepAwake(TAG);
  done.catch(() => {
    // No wake lock here (a browser without it, or a page not in front): nothing to keep.
  });
}
