/*
 * Drives the start-up from outside: first the phase reducer through a table of transitions, then
 * the rendered App by settling a fake font loader and firing the animation players' end events.
 * The fake loader holds one outcome shared by the whole file, so a test sets it before rendering,
 * and wraps a change made while App is mounted in act because it redraws the tree. The later
 * groups render the splashes, the error boundary and Main on their own, using a fake clock, a
 * child that throws and a made-up settings error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import App from './App';
import { AppErrorBoundary } from './AppErrorBoundary';
import { SplashScreenLoading } from './SplashScreenLoading';
import { SplashScreenLogo } from './SplashScreenLogo';
import { advancePhase, type StartupPhase, type StartupEvent } from './startupPhase';

// The platform's font loader, driven by hand: each test decides when (and how) loading ends.
jest.mock('expo-font', () => {
  // Jest lifts this mock above the imports, so the factory has to require React itself instead of
  // using an import.
  const React = require('react');
  const listeners = new Set<() => void>();
  let outcome: [boolean, Error | null] = [false, null];
  return {
    ...jest.requireActual('expo-font'),
    useFonts: () => {
      // The counter's value is never read; raising it gives a new state, which forces a render in
      // which the hook returns the current outcome.
      const [, redraw] = React.useReducer((n: number) => n + 1, 0);
      React.useEffect(() => {
        listeners.add(redraw);
        return () => listeners.delete(redraw);
      }, []);
      return outcome;
    },
    __settleFonts: (loaded: boolean, error: Error | null) => {
      // The outcome is replaced before the redraws, so they read the new one. With nothing mounted
      // there is no listener, and the call just sets what the next render starts from.
      outcome = [loaded, error];
      listeners.forEach((redraw) => redraw());
    },
  };
});

/**
 * Reached through require because only the mock has this function, so a typed import would not
 * compile.
 */
const settleFonts: (loaded: boolean, error: Error | null) => void =
  require('expo-font').__settleFonts;

describe('advancePhase', () => {
  it.each<[StartupPhase, StartupEvent, StartupPhase]>([
    ['LOADING', 'fontsReady', 'SHOW_LOGO'],
    ['LOADING', 'loadingAnimationFinished', 'SHOW_LOGO'],
    ['LOADING', 'logoAnimationFinished', 'LOADING'],
    // Fonts or the loading animation ending late never replay the logo.
    ['SHOW_LOGO', 'fontsReady', 'SHOW_LOGO'],
    ['SHOW_LOGO', 'loadingAnimationFinished', 'SHOW_LOGO'],
    ['SHOW_LOGO', 'logoAnimationFinished', 'FINISHED'],
    ['FINISHED', 'fontsReady', 'FINISHED'],
    ['FINISHED', 'logoAnimationFinished', 'FINISHED'],
  ])('%s + %s -> %s', (phase, event, next) => {
    expect(advancePhase(phase, event)).toBe(next);
  });
});

/** Fires the player's end-of-animation event, as the native player reports it. */
async function animationEnds(testID: string, isCancelled = false) {
  await fireEvent(screen.getByTestId(testID), 'animationFinish', {
    nativeEvent: { isCancelled },
  });
}

describe('App start-up', () => {
  beforeEach(() => {
    // Undoes the outcome left by the test before, which would otherwise let App start on the logo.
    settleFonts(false, null);
  });

  afterEach(() => jest.restoreAllMocks());

  it('goes loading -> logo when the fonts are ready, then logo -> app', async () => {
    await render(<App />);
    expect(screen.getByTestId('splash-loading')).toBeTruthy();

    // The redraw makes the fonts ready, App's effect dispatches fontsReady, and the phase goes
    // from LOADING to SHOW_LOGO without the loading animation having ended.
    await act(async () => settleFonts(true, null));
    expect(screen.getByTestId('splash-logo')).toBeTruthy();

    // A cancelled run (the player stopped) does not end the splash.
    await animationEnds('splash-logo', true);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    await animationEnds('splash-logo');
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    expect(await screen.findByText('Login')).toBeTruthy();
  });

  it('starts on the logo when the fonts are already loaded', async () => {
    // Set before the render because App reads it when it picks its first phase; settling
    // afterwards would show the loading splash first.
    settleFonts(true, null);
    await render(<App />);
    expect(screen.queryByTestId('splash-loading')).toBeNull();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
  });

  it('logs a font failure and moves on after the loading animation', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<App />);
    // The error leaves loaded at false, so the phase stays LOADING and only the end of the
    // animation moves it on.
    await act(async () => settleFonts(false, new Error('no font')));
    expect(errors).toHaveBeenCalledWith('Erro ao carregar as fontes:', expect.any(Error));
    expect(screen.getByTestId('splash-loading')).toBeTruthy();

    await animationEnds('splash-loading');
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
  });
});

describe('splash watchdog', () => {
  // Installed before the splash mounts, so that its watchdog timer is set on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { splash: 'loading', Splash: SplashScreenLoading, testID: 'splash-loading', after: 3000 },
    { splash: 'logo', Splash: SplashScreenLogo, testID: 'splash-logo', after: 4000 },
  ])('ends the $splash splash once if its player never reports the end', async (row) => {
    const onFinish = jest.fn();
    await render(<row.Splash onFinish={onFinish} />);
    // Checks both sides of the limit: for the loading splash, nothing at 2999 ms and one call at
    // 3000 ms.
    await act(async () => jest.advanceTimersByTime(row.after - 1));
    expect(onFinish).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // A late report from the player does not end it a second time.
    await animationEnds(row.testID);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('restored language', () => {
  beforeEach(() => settleFonts(true, null));
  it('is in force on the first screen after the splash', async () => {
    const i18n = require('@/i18n').default;
    const { useLanguageStore } = require('@/store/languageStore');
    // The two are set apart on purpose, i18n on Portuguese and the store on English, so English
    // text on the login proves that the store's choice was applied.
    await i18n.changeLanguage('pt');
    useLanguageStore.setState({ language: 'en' });
    await render(<App />);
    await animationEnds('splash-logo');
    expect(await screen.findByText('Forgot password?')).toBeTruthy();
    expect(i18n.language).toBe('en');
    // The store and i18n outlive this test, and the ones below look for Portuguese texts.
    await act(async () => useLanguageStore.getState().setLanguage('pt'));
  });
});

describe('AppErrorBoundary', () => {
  it('shows a plain screen on a render error and restarts the composition', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept outside the component so the test can mend it between the failure and the restart.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('render failed');
      return <Text>working again</Text>;
    }
    await render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Algo deu errado')).toBeTruthy();
    // Cleared before the press, because the restart renders the child again and a second throw
    // would bring the error screen back.
    broken = false;
    await fireEvent.press(screen.getByText('Reiniciar o aplicativo'));
    expect(screen.getByText('working again')).toBeTruthy();
    quiet.mockRestore();
  });
});

describe('refused settings', () => {
  it('shows what is wrong instead of the app', async () => {
    const { Main } = require('./Main');
    const problem = 'EXPO_PUBLIC_GATEWAY_URL must use https outside loopback: "http://gw.example"';
    // The prop takes the place of the errors in the app's own settings, so the test does not
    // depend on the environment.
    await render(<Main settingsErrors={[problem]} />);
    expect(screen.getByText('Configuração inválida')).toBeTruthy();
    expect(screen.getByText(problem)).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
  });
});
