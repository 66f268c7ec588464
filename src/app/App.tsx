import { useEffect, useReducer } from 'react';

import { AppErrorBoundary } from './AppErrorBoundary';
import { Main } from './LazyMain';
import { SplashScreenLoading } from './SplashScreenLoading';
import { SplashScreenLogo } from './SplashScreenLogo';
import { advancePhase, type StartupPhase } from './startupPhase';
import { useDeviceOrientation } from './useDeviceOrientation';
import { usePreloadDuringSplash } from './usePreloadDuringSplash';
import { useStartupFonts } from './useStartupFonts';

/**
 * The root view: orientation and fonts, the two splashes, then the app (whose root composition
 * brings the stored language in and holds the stores).
 */
export default function App() {
  useDeviceOrientation();
  const fontsReady = useStartupFonts();
  // Fonts already loaded at the first show skip straight to the logo.
  const [phase, dispatch] = useReducer(advancePhase, fontsReady, (ready): StartupPhase =>
    ready ? 'SHOW_LOGO' : 'LOADING',
  );

  useEffect(() => {
    if (fontsReady) dispatch('fontsReady');
  }, [fontsReady]);
  usePreloadDuringSplash(phase);

  if (phase === 'LOADING') {
    return <SplashScreenLoading onFinish={() => dispatch('loadingAnimationFinished')} />;
  }
  if (phase === 'SHOW_LOGO') {
    return <SplashScreenLogo onFinish={() => dispatch('logoAnimationFinished')} />;
  }
  return (
    <AppErrorBoundary>
      <Main />
    </AppErrorBoundary>
  );
}
