import logo from '@/assets/animations/logo.json';

import { SplashAnimation } from './SplashAnimation';

/** Length of the logo animation (2 s) plus a margin. */
const WATCHDOG_MS = 4000;

/** The second splash: the brand mark assembling itself. */
export function SplashScreenLogo({ onFinish }: { onFinish: () => void }) {
  return (
    <SplashAnimation
      source={logo}
      onFinish={onFinish}
      watchdogMs={WATCHDOG_MS}
      size={300}
      testID="splash-logo"
    />
  );
}
