import loading from '@/assets/animations/loading.json';

import { SplashAnimation } from './SplashAnimation';

/** Length of the loading animation (72 frames at 60 fps) plus a margin. */
const WATCHDOG_MS = 3000;

/** The first splash: a spinner drawn once while the fonts load. */
export function SplashScreenLoading({ onFinish }: { onFinish: () => void }) {
  return (
    <SplashAnimation
      source={loading}
      onFinish={onFinish}
      watchdogMs={WATCHDOG_MS}
      size={220}
      testID="splash-loading"
    />
  );
}
