import { useEffect, useReducer } from 'react';

import '@/store/authStore';

import { AppErrorBoundary } from './AppErrorBoundary';
import { Main } from './Main';
import { SplashScreenLoading } from './SplashScreenLoading';
import { SplashScreenLogo } from './SplashScreenLogo';
import { advancePhase, type StartupPhase } from './startupPhase';
import { useDeviceOrientation } from './useDeviceOrientation';
import { useRestoredLanguage } from './useRestoredLanguage';
import { useStartupFonts } from './useStartupFonts';

/** The root view: orientation, language and fonts, the two splashes, then the app. */
export default function App() {
  useDeviceOrientation();
  useRestoredLanguage();
  const fontsReady = useStartupFonts();
  // Fonts already loaded at the first show skip straight to the logo.
  const [phase, dispatch] = useReducer(advancePhase, fontsReady, (ready): StartupPhase =>
    ready ? 'SHOW_LOGO' : 'LOADING',
  );

  useEffect(() => {
    if (fontsReady) dispatch('fontsReady');
  }, [fontsReady]);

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
