/** What the app shows while it starts: the loading splash, the logo splash, then the app. */
export type StartupPhase = 'LOADING' | 'SHOW_LOGO' | 'FINISHED';

export type StartupEvent = 'loadingAnimationFinished' | 'fontsReady' | 'logoAnimationFinished';

/** The phase after an event. The phase only moves forwards; late events change nothing. */
export function advancePhase(phase: StartupPhase, event: StartupEvent): StartupPhase {
  if (phase === 'LOADING' && (event === 'loadingAnimationFinished' || event === 'fontsReady')) {
    return 'SHOW_LOGO';
  }
  if (phase === 'SHOW_LOGO' && event === 'logoAnimationFinished') return 'FINISHED';
  return phase;
}
