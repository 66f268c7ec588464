import { Activity, useEffect, useReducer } from 'react';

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
  const composeHidden = usePreloadDuringSplash(phase);
  const finished = phase === 'FINISHED';

  return (
    <>
      {finished || composeHidden ? (
        // Drawn hidden under the logo once everything it needs is loaded: nothing of it shows,
        // takes focus or runs an effect (no request, no socket, no sound) until the logo ends.
        <Activity mode={finished ? 'visible' : 'hidden'}>
          <AppErrorBoundary>
            <Main />
          </AppErrorBoundary>
        </Activity>
      ) : null}
      {phase === 'LOADING' ? (
        <SplashScreenLoading onFinish={() => dispatch('loadingAnimationFinished')} />
      ) : null}
      {phase === 'SHOW_LOGO' ? (
        <SplashScreenLogo onFinish={() => dispatch('logoAnimationFinished')} />
      ) : null}
    </>
  );
}
